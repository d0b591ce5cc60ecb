// What a saved inspection's row says about it: finished or suspended, and marked not applicable.
export { isFinishedDate } from '@/lib/inspect/finished';
export { isNotAvailable, NOT_AVAILABLE_FLAGS } from '@/lib/inspect/flags';

/**
 * The SQL condition for a finished inspection, the twin of `isFinishedDate`: one with a calibration
 * date. A suspended one is stored with NULL, 0 or a blank text (the column's numeric affinity
 * stores "0" and "0.0" as 0). `table` qualifies the column when the query joins other tables.
 */
export function finishedSql(table?: string): string {
  return `TRIM(IFNULL(${table ? `${table}.` : ''}DateCalibration,'')) NOT IN ('','0')`;
}
