import { readFinishFields } from '@/lib/inspect/finishRecord';
import { weightUnitForScale, type WeightGroup } from '@/lib/inspect/finishWeights';
import {
  addSerials,
  automaticWeights,
  listedGroups,
  mismatchedWeights,
  mismatchNote,
  orderTickedSerials,
  removeWeight,
} from './weights.logic';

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

describe('the weights text', () => {
  test('removing a serial drops every occurrence and rejoins the rest', () => {
    expect(removeWeight('A1, B2 ,A1,,C3', 'A1')).toBe('B2, C3');
  });
  test('adding serials keeps each once, in first-seen order', () => {
    expect(addSerials('A1, B2', ['B2', 'C3', 'A1', 'C3'])).toBe('A1, B2, C3');
    expect(addSerials(addSerials('', ['A1', 'A2']), ['A1', 'A2'])).toBe('A1, A2');
  });
  test('ticked serials: whole numbers ascending first, then the rest in list order', () => {
    expect(orderTickedSerials(['B', '10', 'A', '9'])).toEqual(['9', '10', 'B', 'A']);
  });
});

describe('automatic weights', () => {
  const base = { groups, defaultGroupIds: [1, 2], unitIsLb: true, scaleUnit: '', showMineOnly: true, manualSelection: false, current: 'typed' };
  test.each([
    ['lb default group: its serials text whole', {}, 'A1, A2'],
    ['kg default group: the serials of its sets', { unitIsLb: false }, 'K1, K2'],
    ['no default group of the unit: the text stays', { defaultGroupIds: [2] }, 'typed'],
    ['no default groups: the text stays', { defaultGroupIds: [] }, 'typed'],
    ['no groups loaded and manual off: emptied', { groups: [] }, ''],
    ['mine only off, manual off: emptied', { showMineOnly: false }, ''],
    ['mine only off, manual on: stays', { showMineOnly: false, manualSelection: true }, 'typed'],
    ['unit compared in lower case', { defaultGroupIds: [3] }, 'S1'],
  ])('%s', (_name, change, expected) => {
    expect(automaticWeights({ ...base, ...change })).toBe(expected);
  });
});

describe("automatic weights follow the scale's unit", () => {
  const base = { groups, defaultGroupIds: [1, 2, 3], showMineOnly: true, manualSelection: false, current: '' };
  test.each([
    ['a 4,200 g balance on kg: the metric kit', { scaleUnit: 'g', unitIsLb: false }, 'K1, K2'],
    ['a 4,200 g balance switched to lb: no pound kit', { scaleUnit: 'g', unitIsLb: true }, ''],
    ['a kg scale switched to lb: no pound kit', { scaleUnit: 'KG', unitIsLb: true }, ''],
    ['an lb scale on lb: the pound kits', { scaleUnit: 'lb', unitIsLb: true }, 'A1, A2, S1'],
    ['an oz scale on lb: the pound kits', { scaleUnit: 'oz', unitIsLb: true }, 'A1, A2, S1'],
    ['an lb scale switched to kg: no metric kit', { scaleUnit: 'lb', unitIsLb: false }, ''],
    ['a scale of unknown unit: the switch decides', { scaleUnit: 'divisions', unitIsLb: false }, 'K1, K2'],
  ])('%s', (_name, change, expected) => {
    expect(automaticWeights({ ...base, ...change })).toBe(expected);
  });

  test.each([
    ['g', 'kg'],
    [' mg ', 'kg'],
    ['kg', 'kg'],
    ['lb', 'lb'],
    ['LBS', 'lb'],
    ['oz', 'lb'],
    ['', null],
    [null, null],
    ['d', null],
  ])('a scale reading in %p is tested with %p weights', (unit, kind) => {
    expect(weightUnitForScale(unit)).toBe(kind);
  });

  test('weights of a group of the other unit, chosen by hand, are flagged; unknown serials and unit-less groups are not', () => {
    const text = 'A1, K2, X9, HAND-1, S1';
    expect(mismatchedWeights(text, groups, 'g')).toEqual(['A1', 'S1']);
    expect(mismatchedWeights(text, groups, 'lb')).toEqual(['K2']);
    expect(mismatchedWeights(text, groups, '')).toEqual([]);
    expect(mismatchNote(mismatchedWeights(text, groups, 'g'), 'g')).toBe("Not in the scale's unit (g): A1, S1");
    expect(mismatchNote([], 'g')).toBeNull();
  });

  test.each([
    [{ scaleunit: 'g' }, false],
    [{ scaleunit: 'kg' }, false],
    [{ scaleunit: 'lb' }, true],
    [{}, true],
    [{ scaleunit: 'g', FilterWeightsUsed: true }, true],
    [{ scaleunit: 'lb', FilterWeightsUsed: 'false' }, false],
  ])('the unit switch opens for %p on lb: %p', (record, lb) => {
    expect(readFinishFields(record).filterWeightsUsed).toBe(lb);
  });
});

describe('the group dialog', () => {
  test('on lb only the groups in the scale unit, on kg all; the search ignores case', () => {
    expect(listedGroups(groups, true, 'lb', '').map((g) => g.id)).toEqual([1, 3]);
    expect(listedGroups(groups, false, 'lb', '').map((g) => g.id)).toEqual([1, 2, 3, 4]);
    expect(listedGroups(groups, false, 'lb', 'brenvik K').map((g) => g.id)).toEqual([2]);
    expect(listedGroups(groups, false, 'lb', '  ').map((g) => g.id)).toEqual([1, 2, 3, 4]);
  });
});
