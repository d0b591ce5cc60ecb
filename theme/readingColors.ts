// The fixed colours a reading field takes by its verdict: the same in light and dark so a result reads alike everywhere.
import type { ToleranceVerdict } from '@/lib/inspect/tolerances';
import { READING_ROW_COLORS } from './fixedColors';

export interface ReadingFieldColors {
  backgroundColor: string;
  /** Absent: the field keeps the theme's text colour. */
  color?: string;
}

export function readingFieldColors(verdict: ToleranceVerdict | null): ReadingFieldColors {
  if (!verdict) return { backgroundColor: READING_ROW_COLORS.none };
  return { backgroundColor: READING_ROW_COLORS[verdict], color: READING_ROW_COLORS.text };
}
