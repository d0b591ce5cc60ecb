// The fixed colours a reading field takes by its verdict: the same in light and dark so a result reads alike everywhere.
import type { ToleranceVerdict } from '@/lib/inspect/tolerances';

export const READING_PASS_BACKGROUND = '#C8E6C8';
export const READING_AT_LIMIT_BACKGROUND = '#FFF3C8';
export const READING_FAIL_BACKGROUND = '#FFCCCC';
/** Text on a coloured reading field, in both schemes. */
export const READING_ON_COLOR_TEXT = '#000000';
export const READING_NO_BACKGROUND = 'transparent';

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
