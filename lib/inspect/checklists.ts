// The truck checklists: on/off switches, rated items with their four options, and the chosen conditions.
import { commaList } from '@/lib/values';
import type { DropdownChecklistConfig, RatingCode, ToggleChecklistConfig } from './configs';
import { flagOf } from './flags';
import type { PayloadRecord } from './payloads';

/** The chosen conditions of a record, as the ", "-joined text that is stored. */
export function conditionsTextOf(record: PayloadRecord, key: string): string {
  const value = record[key];
  return value === undefined || value === null ? '' : String(value);
}

/** The chosen conditions as a list, in the order they were chosen. */
export function conditionList(text: string): string[] {
  return commaList(text);
}

/** Chooses the option, or drops every occurrence of it when it is already chosen. */
export function flipCondition(text: string, option: string): string {
  const chosen = conditionList(text);
  const next = chosen.includes(option) ? chosen.filter((c) => c !== option) : [...chosen, option];
  return next.join(', ');
}

// ---------------------------------------------------------------------------------------------
// On/off checklists

export type ToggleValues = Readonly<Record<string, boolean>>;

export function toggleValuesOf(config: ToggleChecklistConfig, record: PayloadRecord): ToggleValues {
  return Object.fromEntries(config.fields.map((f) => [f.payloadKey, flagOf(record, f.payloadKey)]));
}

/** Whether the conditions card shows: the configuration has conditions and their switch is on. */
export function showsConditions(config: ToggleChecklistConfig, values: ToggleValues): boolean {
  return config.envConditions !== undefined && values[config.envConditions.showWhenField] === true;
}

export function toggleDraft(
  snapshot: PayloadRecord,
  config: ToggleChecklistConfig,
  values: ToggleValues,
  conditions: string,
): PayloadRecord {
  const draft: PayloadRecord = { ...snapshot };
  for (const field of config.fields) draft[field.payloadKey] = values[field.payloadKey] === true;
  if (config.envConditions) draft[config.envConditions.payloadKey] = conditions;
  return draft;
}

// ---------------------------------------------------------------------------------------------
// Rated checklists

export interface RatingOption {
  value: RatingCode;
  label: string;
}

export const RATING_OPTIONS: readonly RatingOption[] = [
  { value: 1, label: 'Good' },
  { value: 2, label: 'Acceptable' },
  { value: 3, label: 'N/A' },
  { value: 4, label: 'Repair / Replace' },
];

/** A rating as it was stored: one of the four codes, or whatever else the record held. */
export type Rating = unknown;

export type Ratings = Readonly<Record<string, Rating>>;

/** The label of a rating; "Select…" for a value that is not one of the four numbers. */
export function ratingLabel(rating: Rating): string {
  return RATING_OPTIONS.find((o) => o.value === rating)?.label ?? 'Select…';
}

/** Every item's rating: the stored value when it is on, its default otherwise. */
export function ratingsOf(config: DropdownChecklistConfig, record: PayloadRecord): Ratings {
  const ratings: Record<string, Rating> = {};
  for (const section of config.sections) {
    for (const field of section.fields) {
      ratings[field.payloadKey] = flagOf(record, field.payloadKey) ? record[field.payloadKey] : field.defaultValue;
    }
  }
  return ratings;
}

/** Rates every item of one section (by its index) with the same option. */
export function rateSection(
  config: DropdownChecklistConfig,
  ratings: Ratings,
  sectionIndex: number,
  value: RatingCode,
): Ratings {
  const section = config.sections[sectionIndex];
  if (!section) return ratings;
  return { ...ratings, ...Object.fromEntries(section.fields.map((f) => [f.payloadKey, value])) };
}

export function dropdownDraft(
  snapshot: PayloadRecord,
  config: DropdownChecklistConfig,
  ratings: Ratings,
  conditions: string,
): PayloadRecord {
  const draft: PayloadRecord = { ...snapshot };
  for (const section of config.sections) {
    for (const field of section.fields) {
      const rating = ratings[field.payloadKey];
      draft[field.payloadKey] = rating === undefined ? field.defaultValue : rating;
    }
  }
  if (config.envConditions) draft[config.envConditions.payloadKey] = conditions;
  return draft;
}
