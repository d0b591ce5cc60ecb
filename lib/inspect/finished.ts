// Whether an inspection is finished, from its stored calibration date: the rule every screen and the report share.

// A number written in decimal, as SQLite's numeric column affinity reads one ("0", "-0.0", "0e3").
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A finished inspection has a calibration date. Suspended ones are stored without one: SQL NULL,
 * a blank text, or 0 (in any of its decimal spellings). Anything else is a date, even one the
 * report cannot read, and counts as finished. The store's SQL condition says the same.
 */
export function isFinishedDate(dateCalibration: unknown): boolean {
  if (dateCalibration === null || dateCalibration === undefined) return false;
  if (typeof dateCalibration === 'number') return dateCalibration !== 0 && !Number.isNaN(dateCalibration);
  if (typeof dateCalibration === 'boolean') return dateCalibration;
  const text = String(dateCalibration).trim();
  if (text === '') return false;
  return !(DECIMAL_NUMBER.test(text) && Number(text) === 0);
}
