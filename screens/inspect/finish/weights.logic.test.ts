import { WEIGHT_GROUPS } from '@/tests/helpers/weightGroups';
import { readFinishFields } from '@/lib/inspect/finishRecord';
import { weightUnitForScale, type WeightGroup } from '@/lib/inspect/finishWeights';
import {
  addSerials,
  automaticWeights,
  expiredWeightLines,
  expiredWeights,
  groupDueText,
  listedGroups,
  mismatchedWeights,
  mismatchNote,
  orderTickedSerials,
  removeWeight,
} from './weights.logic';

const groups = WEIGHT_GROUPS;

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

describe("the weights' certificates on the completed date", () => {
  const dueSet = (SerialNumber: string, CertificateDue: string) => ({ SerialNumber, CertificateDue });
  const kits: WeightGroup[] = [
    { id: 1, name: 'Kit', unit: 'lb', serialNumbers: 'WF-1, WF-2', weightSets: null },
    {
      id: 2,
      name: 'Cart',
      unit: 'lb',
      serialNumbers: '',
      weightSets: [dueSet('TB-1', '2026-06-30'), dueSet('TB-2', '2026-07-15'), dueSet('TB-3', 'soon')],
    },
    { id: 3, name: 'Retail', unit: 'lb', serialNumbers: '', weightSets: [dueSet('R-1', '2026-06-29')] },
  ];
  const text = 'WF-1, TB-2, TB-1, R-1, TB-3, HAND-9';

  // A certificate due on the completed day still covers it; from the next day on it has lapsed.
  test.each([
    ['the day before the earliest due date', '2026-06-28', []],
    ['the due day of R-1', '2026-06-29', []],
    ['the day after it, the due day of TB-1', '2026-06-30', ['R-1: certificate due 2026-06-29']],
    [
      'the day after TB-1 was due',
      '2026-07-01',
      ['TB-1: certificate due 2026-06-30', 'R-1: certificate due 2026-06-29'],
    ],
    [
      'long after every due date',
      '2027-01-01',
      [
        'TB-2: certificate due 2026-07-15',
        'TB-1: certificate due 2026-06-30',
        'R-1: certificate due 2026-06-29',
      ],
    ],
    ['a completed date being typed', '2026-07-0', []],
    ['no real calendar day', '2026-02-30', []],
  ])('%s (%s)', (_case, day, lines) => {
    expect(expiredWeightLines(expiredWeights(text, kits, day))).toEqual(lines);
  });

  test('a weight without a recorded due date, or with one that is no date, is never flagged', () => {
    expect(expiredWeights('WF-1, TB-3, HAND-9', kits, '2030-01-01')).toEqual([]);
  });

  test.each([
    [kits[1], '2026-06-30', { text: 'Earliest certificate due 2026-06-30', pastDue: false }],
    [kits[1], '2026-07-01', { text: 'Earliest certificate due 2026-06-30 (past due)', pastDue: true }],
    [kits[2], '2026-07-01', { text: 'Earliest certificate due 2026-06-29 (past due)', pastDue: true }],
    [kits[1], 'not a day', { text: 'Earliest certificate due 2026-06-30', pastDue: false }],
    [kits[0], '2027-01-01', { text: 'No certificate due date on this device', pastDue: false }],
  ])('the group dialog line of %p on %s', (group, day, line) => {
    expect(groupDueText(group, day)).toEqual(line);
  });
});
