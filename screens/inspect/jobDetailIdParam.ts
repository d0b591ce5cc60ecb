// The job detail id a step route carries: a positive whole number, or 0 when absent or not numeric.
export function jobDetailIdParam(value: string | string[] | undefined): number {
  const text = Array.isArray(value) ? value[0] : value;
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isInteger(n) && n > 0 ? n : 0;
}
