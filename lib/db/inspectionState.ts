// What a saved inspection's row says about it: finished or suspended, and marked not applicable.
import type { PayloadRecord } from '@/lib/inspect/payloads';

/** The four flags that together mark a scale as not applicable (no test could be made). */
export const NOT_AVAILABLE_FLAGS = [
  'shiftasfoundnotavailable',
  'loadasfoundnotavailable',
  'shiftasleftnotavailable',
  'loadasleftnotavailable',
] as const;

/**
 * The SQL condition for a finished inspection: one with a calibration date. A suspended one is
 * stored with NULL (or 0). `table` qualifies the column when the query joins other tables.
 */
export function finishedSql(table?: string): string {
  return `IFNULL(${table ? `${table}.` : ''}DateCalibration,0) <> 0`;
}

/** The same rule for a `DateCalibration` value already read: SQL NULL and 0 mean suspended. */
export function isFinishedDate(dateCalibration: unknown): boolean {
  return !(
    dateCalibration === null ||
    dateCalibration === undefined ||
    dateCalibration === 0 ||
    dateCalibration === '0'
  );
}

/** Every not-available flag set: the scale was marked N/A rather than tested. */
export function isNotAvailable(payload: PayloadRecord): boolean {
  return NOT_AVAILABLE_FLAGS.every((flag) => payload[flag] === true);
}
