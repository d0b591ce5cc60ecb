// The fixed colours a reading field takes by its verdict: the same in light and dark so a result reads alike everywhere.
import type { ToleranceVerdict } from '@/lib/inspect/tolerances';
import { READING_ROW_COLORS } from './fixedColors';

export const READING_PASS_BACKGROUND = READING_ROW_COLORS.pass;
export const READING_AT_LIMIT_BACKGROUND = READING_ROW_COLORS.atLimit;
export const READING_FAIL_BACKGROUND = READING_ROW_COLORS.fail;
/** Text on a coloured reading field, in both schemes. */
export const READING_ON_COLOR_TEXT = READING_ROW_COLORS.text;
export const READING_NO_BACKGROUND = READING_ROW_COLORS.none;

export interface ReadingFieldColors {
  backgroundColor: string;
  /** Absent: the field keeps the theme's text colour. */
  color?: string;
}

const BACKGROUNDS: Record<ToleranceVerdict, string> = {
  pass: READING_PASS_BACKGROUND,
  atLimit: READING_AT_LIMIT_BACKGROUND,
  fail: READING_FAIL_BACKGROUND,
};

export function readingFieldColors(verdict: ToleranceVerdict | null): ReadingFieldColors {
  if (!verdict) return { backgroundColor: READING_NO_BACKGROUND };
  return { backgroundColor: BACKGROUNDS[verdict], color: READING_ON_COLOR_TEXT };
}
