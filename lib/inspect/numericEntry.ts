// How a typed number is taken: "," read as ".", only digits, one point and a leading minus; formatted once typing ends.
import { formatFixed, numberValue } from '@/lib/values';

/** The typed text cleaned while the field has focus: nothing is formatted yet. */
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
 * The text once the field loses focus: with `decimals`, a number written with exactly that many
 * decimals; without, the number as typed. A lone "-" or "." and the empty text give "".
 */
export function formatNumericText(text: string, decimals?: number): string {
  const clean = sanitizeNumericText(text);
  if (clean === '' || clean === '-' || clean === '.' || clean === '-.') return '';
  const n = numberValue(clean);
  if (!Number.isFinite(n)) return '';
  if (decimals === undefined) return clean.endsWith('.') ? clean.slice(0, -1) : clean;
  return formatFixed(n, decimals);
}
