// The finish step's weights: the weight groups as records, the weights text, automatic weights and units.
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

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The weights text split at commas, trimmed, empty pieces dropped. */
export function weightsList(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Every occurrence of the serial removed; the rest rejoined with ", ". */
export function removeWeight(text: string, serial: string): string {
  return weightsList(text)
    .filter((piece) => piece !== serial)
    .join(', ');
}

/** The present weights followed by the new serials, each kept once (first occurrence). */
export function addSerials(text: string, serials: readonly string[]): string {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const serial of [...weightsList(text), ...serials.map((s) => s.trim())]) {
    if (serial === '' || seen.has(serial)) continue;
    seen.add(serial);
    out.push(serial);
  }
  return out.join(', ');
}

/** The serial numbers of a group's weight sets, as text, empty ones dropped. */
export function serialsOfSets(group: WeightGroup): string[] {
  return (group.weightSets ?? []).map((set) => textOf(set.SerialNumber).trim()).filter((s) => s !== '');
}

/** The group's own serials text split at commas. */
export function serialsOfText(group: WeightGroup): string[] {
  return weightsList(group.serialNumbers);
}

export const hasWeightSets = (group: WeightGroup): boolean => (group.weightSets?.length ?? 0) > 0;

/** How a group is listed: its name, and its unit in parentheses when it has one. */
export function groupLabel(group: WeightGroup): string {
  return group.unit ? `${group.name} (${group.unit})` : group.name;
}

export interface AutomaticWeightsInput {
  groups: readonly WeightGroup[];
  defaultGroupIds: readonly number[];
  unitIsLb: boolean;
  showMineOnly: boolean;
  manualSelection: boolean;
  current: string;
}

/**
 * The weights text after an automatic run. With "show my weights only" on and groups loaded, the
 * default groups of the chosen unit give the text (nothing found keeps the present text); with it
 * off and manual selection off, the text is emptied; otherwise it stays.
 */
export function automaticWeights(input: AutomaticWeightsInput): string {
  if (input.showMineOnly && input.groups.length > 0) {
    if (input.defaultGroupIds.length === 0) return input.current;
    const wanted = input.unitIsLb ? 'lb' : 'kg';
    const ids = new Set(input.defaultGroupIds);
    const pieces: string[] = [];
    for (const group of input.groups) {
      if (!ids.has(group.id) || group.unit.toLowerCase() !== wanted) continue;
      if (group.serialNumbers.trim() !== '') pieces.push(group.serialNumbers);
      else pieces.push(...serialsOfSets(group));
    }
    const joined = pieces.join(', ');
    return joined === '' ? input.current : joined;
  }
  if (!input.manualSelection) return '';
  return input.current;
}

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

/**
 * The groups the weight group dialog lists: on lb only those in the scale's unit, on kg all; then
 * those whose name holds the search text (as typed), ignoring case.
 */
export function listedGroups(
  groups: readonly WeightGroup[],
  unitIsLb: boolean,
  scaleUnit: unknown,
  search: string,
): WeightGroup[] {
  const unit = textOf(scaleUnit).toLowerCase();
  const byUnit = unitIsLb ? groups.filter((g) => g.unit.toLowerCase() === unit) : [...groups];
  if (search.trim() === '') return byUnit;
  const needle = search.toLowerCase();
  return byUnit.filter((g) => g.name.toLowerCase().includes(needle));
}

/** Serials ticked in the serial dialog, in the order they are added: whole numbers ascending first. */
export function orderTickedSerials(serials: readonly string[]): string[] {
  const whole = serials.filter((s) => /^\d+$/.test(s)).sort((a, b) => Number(a) - Number(b));
  const other = serials.filter((s) => !/^\d+$/.test(s));
  return [...whole, ...other];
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
    name: textOf(row.Name),
    serialNumbers: textOf(row.SerialNumbers),
    unit: textOf(row.Unit),
    weightSets: parseWeightSets(row.WeightSets),
  };
}
