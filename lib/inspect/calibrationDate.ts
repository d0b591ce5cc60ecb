// The calibration date as stored and as read. The back office reads its UTC date as the day of the
// inspection, so what is stored always carries the technician's calendar day as its date part.
import { formatUtcDateTime } from '@/lib/values';
import { isFinishedDate } from './finished';
import { calendarDayOf, localCalendarDay, type CalendarDay } from './weightCertificates';

/**
 * The stored calibration date of a calendar day: today, while the UTC date is still that day, the
 * moment itself; otherwise the day at 12:00 UTC, which is the same day in every time zone (a local
 * time converted to UTC can fall on the day before or after).
 */
export function storedCalibrationDate(day: CalendarDay, now: Date): string {
  const moment = formatUtcDateTime(now.getTime());
  if (day === localCalendarDay(now.getTime()) && moment.startsWith(`${day} `)) return moment;
  return `${day} 12:00:00`;
}

/** The calendar day a stored calibration date names: its date part as written; null for none or no date. */
export function calibrationDayOf(dateCalibration: unknown): CalendarDay | null {
  return isFinishedDate(dateCalibration) ? calendarDayOf(dateCalibration) : null;
}
