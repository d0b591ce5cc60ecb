// The weight groups repository: the technician's weight kits as the last synchronisation stored them.
import { getAllRows } from './index';

export interface StoredWeightGroup {
  WeightGroupID: number;
  SerialNumbers: unknown;
  WeightSets: unknown;
}

/** The groups of the given ids that are on the device, in id order. */
export function getWeightGroupsByIds(groupIds: readonly number[]): StoredWeightGroup[] {
  if (groupIds.length === 0) return [];
  const marks = groupIds.map(() => '?').join(', ');
  return getAllRows<StoredWeightGroup & Record<string, unknown>>(
    `SELECT WeightGroupID, SerialNumbers, WeightSets FROM weight_groups WHERE WeightGroupID IN (${marks}) ORDER BY WeightGroupID`,
    [...groupIds],
  );
}

/** Every group on the device with its name and unit, by name: the picker's choices. */
export function getWeightGroupChoices(): Record<string, unknown>[] {
  return getAllRows('SELECT WeightGroupID, Name, Unit FROM weight_groups ORDER BY Name');
}
