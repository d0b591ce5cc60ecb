// The weights an inspection names: weight groups as stored, the weights text as a list, and which group and unit a serial has.
import { commaList, fieldText } from '@/lib/values';
import { warn } from '@/lib/log';

/** One weight set of a group; only its serial number is read. */
export interface WeightSet {
  SerialNumber?: unknown;
  [field: string]: unknown;
}

export interface WeightGroup {
  id: number;
  name: string;
  /** Serials separated by commas. */
  serialNumbers: string;
  unit: string;
  /** Null when the stored text is not a JSON list. */
  weightSets: WeightSet[] | null;
}

export type WeightUnit = 'lb' | 'kg' | 'unknown';

/** The stored `WeightSets` text as a list; anything that is not a JSON list (or no text) is absent. */
export function parseWeightSets(text: unknown): WeightSet[] | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    warn('finishWeights', 'weight sets are not JSON; the group has none', e);
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.filter((entry): entry is WeightSet => entry !== null && typeof entry === 'object');
}

/** The weights text split at commas, trimmed, empty pieces dropped. */
export function weightsList(text: string): string[] {
  return commaList(text);
}

/** The serial numbers of a group's weight sets, as text, empty ones dropped. */
export function serialsOfSets(group: WeightGroup): string[] {
  return (group.weightSets ?? []).map((set) => fieldText(set.SerialNumber).trim()).filter((s) => s !== '');
}

/** The group's own serials text split at commas. */
export function serialsOfText(group: WeightGroup): string[] {
  return weightsList(group.serialNumbers);
}

export const hasWeightSets = (group: WeightGroup): boolean => (group.weightSets?.length ?? 0) > 0;

/** The group a serial belongs to: by its serials text first, then by its sets; null when none holds it. */
export function weightGroupOf(serial: string, groups: readonly WeightGroup[]): WeightGroup | null {
  return (
    groups.find((g) => serialsOfText(g).includes(serial)) ??
    groups.find((g) => serialsOfSets(g).includes(serial)) ??
    null
  );
}

/** The unit of the group a serial belongs to. */
export function weightUnitOf(serial: string, groups: readonly WeightGroup[]): WeightUnit {
  const group = weightGroupOf(serial, groups);
  if (group?.unit === 'kg') return 'kg';
  if (group?.unit === 'lb') return 'lb';
  return 'unknown';
}

const METRIC_UNITS = new Set(['kg', 'g', 'mg', 't', 'tonne', 'kilogram', 'kilograms', 'gram', 'grams']);
const AVOIRDUPOIS_UNITS = new Set(['lb', 'lbs', 'oz', 'ton', 'tons', 'tn', 'pound', 'pounds']);

/**
 * The unit of weight group a scale is tested with: metric weights (the "kg" groups) for a scale
 * reading in kg, g or mg, pound weights (the "lb" groups) for one reading in lb or oz; null when
 * the scale's unit is unknown.
 */
export function weightUnitForScale(scaleUnit: unknown): 'lb' | 'kg' | null {
  const unit = fieldText(scaleUnit).trim().toLowerCase();
  if (METRIC_UNITS.has(unit)) return 'kg';
  if (AVOIRDUPOIS_UNITS.has(unit)) return 'lb';
  return null;
}

/** A group of the other unit than the scale's; a scale or group of unknown unit mismatches nothing. */
export function isGroupUnitMismatch(group: WeightGroup, scaleUnit: unknown): boolean {
  const wanted = weightUnitForScale(scaleUnit);
  const unit = group.unit.trim().toLowerCase();
  return wanted !== null && (unit === 'lb' || unit === 'kg') && unit !== wanted;
}

/** A stored `weight_groups` row as a weight group record. */
export function weightGroupFromRow(row: {
  WeightGroupID: number;
  Name: unknown;
  SerialNumbers: unknown;
  Unit: unknown;
  WeightSets: unknown;
}): WeightGroup {
  return {
    id: row.WeightGroupID,
    name: fieldText(row.Name),
    serialNumbers: fieldText(row.SerialNumbers),
    unit: fieldText(row.Unit),
    weightSets: parseWeightSets(row.WeightSets),
  };
}
