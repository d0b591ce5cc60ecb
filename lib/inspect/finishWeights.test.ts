import { parseWeightSets, weightUnitOf, type WeightGroup } from './finishWeights';

const group = (id: number, name: string, unit: string, serialNumbers = '', sets: string[] | null = null): WeightGroup => ({
  id,
  name,
  unit,
  serialNumbers,
  weightSets: sets ? sets.map((SerialNumber) => ({ SerialNumber })) : null,
});

const groups = [
  group(1, 'Brenvik 1 lb kit', 'lb', 'A1, A2'),
  group(2, 'Brenvik kg kit', 'kg', '', ['K1', 'K2', '']),
  group(3, 'Shop lb', 'LB', '', ['S1']),
  group(4, 'Spare', '', 'X9'),
];

describe('weight sets as stored', () => {
  test.each([
    ['[{"SerialNumber":"A"}]', [{ SerialNumber: 'A' }]],
    ['{"SerialNumber":"A"}', null],
    ['"text"', null],
    ['null', null],
    ['not json', null],
    ['', null],
    [null, null],
  ])('%p', (text, expected) => {
    expect(parseWeightSets(text)).toEqual(expected);
  });
});

describe('weight units', () => {
  test.each([
    ['A2', 'lb'],
    ['K1', 'kg'],
    ['S1', 'unknown'], // unit "LB" is not the exact text
    ['X9', 'unknown'],
    ['nowhere', 'unknown'],
  ])('%s is %s', (serial, unit) => {
    expect(weightUnitOf(serial, groups)).toBe(unit);
  });
});
