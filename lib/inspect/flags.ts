// Whether a stored yes/no field of a record is set: the one rule per field, for every reader.
import type { PayloadRecord } from './payloads';

/**
 * The general rule: a flag is set when it is true, 1, "1" or "true" (in any case, spaces
 * around ignored). Everything else is not set: false, 0, "0", "false", "", null, a missing key,
 * and any other text or number, so data nobody meant as "yes" never marks a test.
 */
export function isFlagSet(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === '1' || text === 'true';
}

/**
 * How a field departs from the general rule.
 * - `exact`: only the boolean true. The back office counts a scale as not applicable only when
 *   its four not-available flags are all the boolean true, and the app follows it so that a
 *   scale is never shown as not applicable that the back office would take as tested.
 * - `mark`: any value but nothing, false, 0 and "". The truck checklists' switches share their
 *   keys with the rated checklists, whose ratings (1 to 4) count as on.
 */
export type FlagKind = 'flag' | 'exact' | 'mark';

/** The four flags that together mark a scale as not applicable (no test could be made). */
export const NOT_AVAILABLE_FLAGS = [
  'shiftasfoundnotavailable',
  'loadasfoundnotavailable',
  'shiftasleftnotavailable',
  'loadasleftnotavailable',
] as const;

const EXACT_FIELDS: ReadonlySet<string> = new Set<string>([
  ...NOT_AVAILABLE_FLAGS,
  // The back office's own switches for the environment step.
  'scaletemperature',
  'temperatureTestEnabled',
]);

/** The truck checklists' keys: "TruckPlatform_Clean", "TruckInspection", ... */
const MARK_FIELD = /^Truck[A-Z]/;

export function flagKindOf(key: string): FlagKind {
  if (EXACT_FIELDS.has(key)) return 'exact';
  return MARK_FIELD.test(key) ? 'mark' : 'flag';
}

/** A value read by the rule of the field it is stored under. */
export function flagValue(key: string, value: unknown): boolean {
  switch (flagKindOf(key)) {
    case 'exact':
      return value === true;
    case 'mark':
      if (typeof value === 'string') return value !== '';
      if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
      return value === true;
    default:
      return isFlagSet(value);
  }
}

/** The flag stored under `key`, by that field's rule. */
export function flagOf(record: Readonly<Record<string, unknown>> | null | undefined, key: string): boolean {
  return flagValue(key, record?.[key]);
}

/** Every not-available flag set: the scale was marked N/A rather than tested. */
export function isNotAvailable(record: PayloadRecord): boolean {
  return NOT_AVAILABLE_FLAGS.every((flag) => flagOf(record, flag));
}
