// How a typed number is taken: what the field shows while typing, what it hands on, what it refuses and why, and how it is written once typing ends.
import { numberValue } from '@/lib/values';

/** The typed text cleaned while the field has focus: "," read as ".", only digits, one point and a leading minus. */
export function sanitizeNumericText(text: string): string {
  let out = '';
  let point = false;
  for (const ch of text.replace(/,/g, '.')) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '.' && !point) {
      point = true;
      out += ch;
    } else if (ch === '-' && out === '') out += ch;
  }
  return out;
}

/**
 * What the field shows while it is typed in: digits, points, commas and a leading minus, as typed.
 * Commas stay visible so that "40,020" is still "40,020" when it is judged; a second point is dropped
 * as it is typed, so what is shown is what is taken.
 */
export function typedNumericText(text: string): string {
  let out = '';
  let point = false;
  for (const ch of text) {
    if ((ch >= '0' && ch <= '9') || ch === ',') out += ch;
    else if (ch === '.' && !point) {
      point = true;
      out += ch;
    } else if (ch === '-' && out === '') out += ch;
  }
  return out;
}

/** The limits a typed number must keep; `what` and `unit` name it in the message ("Humidity", " %"). */
export interface NumberRange {
  min?: number;
  max?: number;
  /** The value must be above `min`, not equal to it. */
  minExclusive?: boolean;
  /** The value must be below `max`, not equal to it. */
  maxExclusive?: boolean;
  what?: string;
  unit?: string;
}

/** Null when `value` keeps the range, otherwise the message that says what is allowed. */
export function checkRange(value: number, range: NumberRange): string | null {
  const { min, max, minExclusive = false, maxExclusive = false } = range;
  const belowMin = min !== undefined && (minExclusive ? value <= min : value < min);
  const aboveMax = max !== undefined && (maxExclusive ? value >= max : value > max);
  if (!belowMin && !aboveMax && !Number.isNaN(value)) return null;
  const what = range.what ?? 'The value';
  const unit = range.unit ?? '';
  if (min !== undefined && max !== undefined) {
    if (!minExclusive && !maxExclusive) return `${what} must be between ${min} and ${max}${unit}`;
    return `${what} must be ${minExclusive ? 'more than' : 'at least'} ${min}${unit} and ${
      maxExclusive ? 'less than' : 'at most'
    } ${max}${unit}`;
  }
  if (min !== undefined) {
    if (min === 0 && !minExclusive) return `${what} cannot be negative`;
    return `${what} must be ${minExclusive ? 'more than' : 'at least'} ${min}${unit}`;
  }
  if (max !== undefined) return `${what} must be ${maxExclusive ? 'less than' : 'at most'} ${max}${unit}`;
  return `${what} must be a number`;
}

/** What a typed text gives: the cleaned number text to keep, or the reason it is refused. */
export type NumericEntry = { kind: 'number'; value: string } | { kind: 'refused'; message: string };

/** Texts that are a number still being typed: nothing to judge yet. */
const UNFINISHED = new Set(['', '-', '.', '-.']);

/**
 * A comma with exactly three digits after it reads as a thousands separator in a US app and as a
 * decimal comma elsewhere: "40,020" is either forty thousand and twenty or forty point zero two.
 * Only digits before it that are all zeros ("0,500") rule out the thousands reading.
 */
function hasThousandsComma(text: string): boolean {
  const pattern = /(\d*),(\d+)/g;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    const before = match[1];
    if (match[2].length === 3 && /[1-9]/.test(before)) return true;
    // Let the digits after this comma lead the next match, so "1,000,5" sees both commas.
    pattern.lastIndex = match.index + before.length + 1;
  }
  return false;
}

/** How a typed text is taken; `range` is checked once the text is a whole number. */
export function readNumericEntry(text: string, range?: NumberRange): NumericEntry {
  const typed = typedNumericText(text);
  if (hasThousandsComma(typed)) {
    const commas = typed.split(',').length - 1;
    const digits = sanitizeNumericText(typed.replace(/,/g, ''));
    return { kind: 'refused', message: `Type ${digits} without the comma${commas > 1 ? 's' : ''}` };
  }
  if (typed.includes(',') && typed.includes('.')) {
    return { kind: 'refused', message: 'Use one decimal point: a point or a comma, not both' };
  }
  const value = sanitizeNumericText(typed);
  if (range && !UNFINISHED.has(value)) {
    const message = checkRange(numberValue(value), range);
    if (message !== null) return { kind: 'refused', message };
  }
  return { kind: 'number', value };
}

/**
 * The text once the field loses focus: the number as typed, its fraction padded with zeros up to
 * `decimals` and never cut or rounded ("100.5" stays "100.5" at 0 decimals, reads "100.50" at 2).
 * Leading zeros, a trailing point and the minus of a zero go; a lone "-" or "." and "" give "".
 * Call it on texts `readNumericEntry` takes: a refused text is not a number to write.
 */
export function formatNumericText(text: string, decimals?: number): string {
  const clean = sanitizeNumericText(text);
  if (UNFINISHED.has(clean)) return '';
  const negative = clean.startsWith('-');
  const [whole, fraction = ''] = (negative ? clean.slice(1) : clean).split('.');
  const intPart = whole.replace(/^0+(?=\d)/, '') || '0';
  const places = decimals === undefined ? 0 : Math.max(0, Math.floor(decimals));
  const fracPart = fraction.length < places ? fraction + '0'.repeat(places - fraction.length) : fraction;
  const zero = /^[0]*$/.test(intPart + fracPart);
  return `${negative && !zero ? '-' : ''}${intPart}${fracPart === '' ? '' : `.${fracPart}`}`;
}

/** Every weight put on a scale: zero is a load point, below it is no weight. */
export const TEST_WEIGHT_RANGE: NumberRange = { min: 0, what: 'A test weight' };
