// Weight groups for the weights tests: a group by its parts, and four that differ in unit and in where their serials are kept.
import type { WeightGroup } from '@/lib/inspect/finishWeights';

export const aWeightGroup = (
  id: number,
  name: string,
  unit: string,
  serialNumbers = '',
  sets: string[] | null = null,
): WeightGroup => ({
  id,
  name,
  unit,
  serialNumbers,
  weightSets: sets ? sets.map((SerialNumber) => ({ SerialNumber })) : null,
});

export const WEIGHT_GROUPS = [
  aWeightGroup(1, 'Brenvik 1 lb kit', 'lb', 'A1, A2'),
  aWeightGroup(2, 'Brenvik kg kit', 'kg', '', ['K1', 'K2', '']),
  aWeightGroup(3, 'Shop lb', 'LB', '', ['S1']),
  aWeightGroup(4, 'Spare', '', 'X9'),
];
