// The completed date of an inspection: the local calendar date shown, its check, and the calibration date stored.
import { failed, ok, type Outcome } from '@/lib/outcome';
import { storedCalibrationDate } from '@/lib/inspect/calibrationDate';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the device's own calendar. */
export function localDateText(now: Date): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** The local day a "YYYY-MM-DD" text names, or null when it names no real calendar day. */
export function parseCalendarDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < 1000 || month < 1 || month > 12 || day < 1) return null;
  const date = new Date(year, month - 1, day, 12, 0, 0);
  // A day past the month's end rolls over; such a text names no day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * What Finish stores as the calibration date. The back office reads the stored UTC date as the day
 * of the inspection, so the chosen calendar day is stored at 12:00 UTC: that is the same day in
 * every time zone (a local noon converted to UTC falls on the previous day at UTC+13 and beyond).
 * Today, while the UTC date is still the chosen day, the moment of Finish is stored instead.
 * Any other text is refused.
 */
export function calibrationDateFor(completedDate: string, now: Date): Outcome<string, 'invalidDate'> {
  const text = completedDate.trim();
  const day = parseCalendarDate(text);
  if (!day) return failed('invalidDate');
  return ok(storedCalibrationDate(text, now));
}

export const INVALID_DATE_TITLE = 'Invalid date';
export const INVALID_DATE_MESSAGE = 'Enter the completed date as YYYY-MM-DD, a real calendar date.';
