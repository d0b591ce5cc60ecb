// Number and text values of stored fields, decimal formatting and the date texts the app stores and sends.

const WHOLE_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE_HEX = /^0[xX][0-9a-fA-F]+$/;
const LEADING_DECIMAL = /^\s*([+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)/;

/**
 * Number value of a stored field: a number unchanged; null, false and "" give 0, true gives 1;
 * text is read as a whole (decimal, exponent or 0x-hexadecimal, surrounding white space ignored);
 * anything else, and a missing value, gives NaN.
 */
export function numberValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null || value === false) return 0;
  if (value === true) return 1;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    if (WHOLE_DECIMAL.test(text)) return Number(text);
    if (WHOLE_HEX.test(text)) return parseInt(text.slice(2), 16);
    return NaN;
  }
  return NaN;
}

/** A stored field as text: nothing (undefined or null) as the empty text, anything else written out. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A text of comma-separated entries as its entries: each trimmed, empty ones dropped, in order. */
export function commaList(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** "Number value or 0": missing, null, empty, false, zero or not-a-number all give 0. */
export function numberOrZero(value: unknown): number {
  const n = numberValue(value);
  return Number.isNaN(n) ? 0 : n;
}

/** The longest decimal number at the start of the text (after leading white space), or NaN. */
export function leadingNumber(text: string): number {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[1]) : NaN;
}

/**
 * Fixed-point text with exactly `decimals` digits after the point, rounded half away from zero.
 * Rounding works on the number's shortest decimal text, so 1.005 gives "1.01" at 2 decimals:
 * what was typed is rounded as written, not as its nearest binary value.
 */
export function formatFixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  const places = Math.max(0, Math.min(100, Math.floor(decimals) || 0));
  const negative = value < 0;
  // toExponential() without an argument yields the shortest digits that round-trip.
  const [mantissa, exp] = Math.abs(value).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const pointAt = Number(exp) + 1; // digits before the decimal point
  // Lay the digits out with at least `places + 1` fraction digits, padded with zeros.
  let intPart: string;
  let fracPart: string;
  if (pointAt <= 0) {
    intPart = '0';
    fracPart = '0'.repeat(-pointAt) + digits;
  } else if (pointAt >= digits.length) {
    intPart = digits + '0'.repeat(pointAt - digits.length);
    fracPart = '';
  } else {
    intPart = digits.slice(0, pointAt);
    fracPart = digits.slice(pointAt);
  }
  fracPart = fracPart.padEnd(places + 1, '0');
  const roundUp = fracPart.charCodeAt(places) - 48 >= 5;
  let kept = (intPart + fracPart.slice(0, places)).split('').map((c) => c.charCodeAt(0) - 48);
  if (roundUp) {
    let i = kept.length - 1;
    while (i >= 0) {
      if (kept[i] === 9) {
        kept[i] = 0;
        i -= 1;
      } else {
        kept[i] += 1;
        break;
      }
    }
    if (i < 0) kept = [1, ...kept];
  }
  const all = kept.join('');
  const whole = all.slice(0, all.length - places).replace(/^0+(?=\d)/, '') || '0';
  const fraction = all.slice(all.length - places);
  const text = places > 0 ? `${whole}.${fraction}` : whole;
  const isZero = /^[0.]*$/.test(text);
  return negative && !isZero ? `-${text}` : text;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the UTC clock. */
export function formatUtcDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS" of the UTC clock. */
export function formatUtcDateTime(ms: number): string {
  const d = new Date(ms);
  return `${formatUtcDate(ms)} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;
}

/**
 * Reads "YYYY-MM-DD" or "YYYY-MM-DD HH:MM[:SS]" (also with a "T") as a UTC time in milliseconds,
 * whatever the device's time zone; NaN when the text is not of that form or names no real moment
 * (2024-02-30, 24:00 or year 0024 would otherwise become a day nobody wrote).
 */
export function parseUtcDateTime(text: string): number {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z)?\s*$/.exec(
    text,
  );
  if (!m) return NaN;
  const fields = m.slice(1, 7).map((part) => Number(part ?? 0));
  const [y, mo, d, h, mi, s] = fields;
  const millis = Number((m[7] ?? '0').slice(0, 3).padEnd(3, '0'));
  // Date.UTC rolls impossible fields over and maps years below 100 into the 1900s; either way the
  // moment no longer shows the fields that were written, and the text is refused.
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, millis));
  const actual = [
    date.getUTCFullYear(),
    date.getUTCMonth() + 1,
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
  ];
  return actual.every((n, i) => n === fields[i]) ? date.getTime() : NaN;
}

/** Abbreviated month names in US English, January first. */
export const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** Device-local "M/D/YYYY HH:MM:SS". */
export function formatLocalTimestamp(date: Date): string {
  return (
    `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  );
}

/** The back office's JSON date form, "/Date(milliseconds)/". */
export function toServerDate(ms: number): string {
  return `/Date(${ms})/`;
}
