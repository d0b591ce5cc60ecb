// The job detail id a route carries: one rule for every screen that reads it from its parameters.

/**
 * A positive whole number, else 0 (absent, blank, not a number, a fraction such as "41.5").
 * The router hands a list when the parameter is repeated; one value is taken as it is, and
 * several are no id at all rather than a guess at which was meant.
 */
export function parseJobDetailId(value: unknown): number {
  const single = Array.isArray(value) ? (value.length === 1 ? value[0] : undefined) : value;
  const text = typeof single === 'number' ? String(single) : single;
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}
