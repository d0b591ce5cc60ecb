import { WEIGHT_GROUPS } from '@/tests/helpers/weightGroups';
import { parseWeightSets, weightUnitOf } from './finishWeights';

const groups = WEIGHT_GROUPS;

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
