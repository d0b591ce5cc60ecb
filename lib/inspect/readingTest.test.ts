// Reading-test logic: seeding, the saved record, the as-found badge, row judgement and the display unit.
import {
  LOAD_FOUND_CONFIG,
  LOAD_LEFT_CONFIG,
  MIDPOINT_FOUND_CONFIG,
  SECTION_FOUND_CONFIG,
  SHIFT_FOUND_CONFIG,
  SHIFT_LEFT_CONFIG,
} from './configs';
import type { PayloadRecord } from './payloads';
import {
  buildReadingTestRecord,
  computeFoundPassed,
  DisplayUnitConversion,
  minusDiv,
  openReadingTest,
  plusDiv,
  readingsForAdjusted,
  readingsOnFocus,
  readingTestTolerance,
  rowVerdict,
  rowTolerance,
  seedSingleReadings,
  singleWeight,
  valuesForRowCount,
  type ReadingTestValues,
} from './readingTest';
import { formatFixed } from '@/lib/values';
import { getShiftTolerance } from './tolerances';

const SHIFT_SCALE: PayloadRecord = {
  scaleunit: 'lb',
  decimalplaces: 1,
  scaledivision: 0.1,
  scaleclassid: 3,
  scaleshiftpointqty: 3,
  scaleshifttestweight: 100,
};

const LOAD_SCALE: PayloadRecord = {
  scaleunit: 'lb',
  decimalplaces: 0,
  scaledivision: 1,
  scaleclassid: 3,
  ToleranceAppliedID: 1,
  scaletestedcapacity: 1000,
  loadPointQty: 5,
};

function values(partial: Partial<ReadingTestValues>): ReadingTestValues {
  return {
    readings: [],
    weightsApplied: [],
    notAvailable: false,
    adjusted: false,
    appliedWeight: '',
    absTolerance: '',
    ...partial,
  };
}

function slots(prefix: string, list: (string | null)[]): PayloadRecord {
  const record: PayloadRecord = {};
  list.forEach((value, i) => {
    record[`${prefix}${i + 1}`] = value;
  });
  return record;
}

describe('opening a single-weight test', () => {
  test('shift as found without readings seeds one perfect reading per default row and saves them at once', () => {
    const opening = openReadingTest(SHIFT_FOUND_CONFIG, SHIFT_SCALE);
    expect(opening.values.readings).toEqual(['100.0', '100.0', '100.0']);
    expect(opening.values.appliedWeight).toBe('100');
    expect(opening.values.absTolerance).toBe('');
    expect(opening.originalPointQty).toBe(3);
    expect(opening.immediateDraft).toMatchObject({
      ...SHIFT_SCALE,
      AsFoundShiftTest1: '100.0',
      AsFoundShiftTest3: '100.0',
      AsFoundShiftTest4: null,
      AsFoundShiftTest30: null,
    });
  });

  test.each<[string, PayloadRecord, string[]]>([
    ['no as-left readings: the as-found ones', {}, ['100.0', '100.1', '99.9']],
    ['the adjusted flag on: the weight', { ShiftTestAsFoundAdjusted: true }, ['100.0', '100.0', '100.0']],
    [
      'own as-left readings win over both',
      { ShiftTestAsFoundAdjusted: true, ...slots('AsLeftShiftTest', ['100.2', '100.3']) },
      ['100.2', '100.3', '100.0'],
    ],
  ])('shift as left, %s', (_name, extra, expected) => {
    const payload = { ...SHIFT_SCALE, ...slots('AsFoundShiftTest', ['100.0', '100.1', '99.9']), ...extra };
    const opening = openReadingTest(SHIFT_LEFT_CONFIG, payload);
    expect(opening.values.readings).toEqual(expected);
    expect(opening.values.adjusted).toBe(extra.ShiftTestAsFoundAdjusted === true);
  });

  test.each([
    [
      'the longest of default count and lists sets the rows',
      ['1'],
      ['2', '3', '4'],
      2,
      false,
      ['1', '3', '4'],
    ],
    ['adjusted ignores as-found readings', [], ['2', '3'], 3, true, ['5.00', '5.00', '5.00']],
    ['an empty stored entry falls back', ['', '7'], ['2'], 1, false, ['2', '7']],
  ])('seeding: %s', (_name, stored, asFound, defaultCount, adjusted, expected) => {
    expect(seedSingleReadings({ stored, asFound, defaultCount, weight: 5, adjusted, decimals: 2 })).toEqual(
      expected,
    );
  });

  test.each([
    ['the main key', { scaleshifttestweight: 50, Scale_ShiftTestWeight: 60 }, 50],
    [
      'a fallback past a missing or non-numeric key',
      { scaleshifttestweight: 'abc', Scale_ShiftTestWeight: '60' },
      60,
    ],
    ['null counts as 0 and ends the search', { scaleshifttestweight: null, Scale_ShiftTestWeight: 60 }, 0],
    ['0 when none', {}, 0],
  ])('single weight: %s', (_name, payload, expected) => {
    expect(singleWeight(SHIFT_FOUND_CONFIG, payload)).toBe(expected);
  });

  test('a stored shift tolerance becomes the editable absolute tolerance', () => {
    const opening = openReadingTest(SHIFT_LEFT_CONFIG, { ...SHIFT_SCALE, shifttolerance: 0.5 });
    expect(opening.values.absTolerance).toBe('0.5');
  });

  test.each([0, '0', '', null, -1, 'n/a'])('a stored shift tolerance of %p leaves the computed one in force', (stored) => {
    const payload = { ...SHIFT_SCALE, shifttolerance: stored };
    const opening = openReadingTest(SHIFT_FOUND_CONFIG, payload);
    expect(opening.values.absTolerance).toBe('');
    expect(readingTestTolerance(SHIFT_FOUND_CONFIG, payload, opening.values.absTolerance)).toBe(0.2);
  });
});

describe('opening a load test', () => {
  test('stored weights replace the computed ones row by row', () => {
    const opening = openReadingTest(LOAD_FOUND_CONFIG, {
      ...LOAD_SCALE,
      Scale_StrainWeight3: 250,
      strainWeight5: '799',
    });
    expect(opening.values.weightsApplied).toEqual(['0', '200', '250', '600', '799', '1000']);
    expect(opening.values.readings).toEqual(opening.values.weightsApplied);
    expect(opening.originalPointQty).toBe(6);
    expect(opening.immediateDraft).toBeNull();
  });

  test('as left takes its rows from the as-found readings and keeps its own readings first', () => {
    const payload = {
      ...LOAD_SCALE,
      ...slots('AsFoundLoadTest', ['0', '201', '399']),
      ...slots('AsLeftLoadTest', ['1']),
      LoadTestAsFoundAdjusted: true,
    };
    const opening = openReadingTest(LOAD_LEFT_CONFIG, payload);
    expect(opening.values.readings).toEqual(['1', '201', '399']);
    expect(opening.values.weightsApplied).toEqual(['0', '200', '400']);
    expect(opening.values.adjusted).toBe(true);
  });
});

describe('gaining focus (as-left tests)', () => {
  const asFound = slots('AsFoundLoadTest', ['0', '201']);
  test.each([
    [
      'load without own readings takes the as-found ones',
      LOAD_LEFT_CONFIG,
      asFound,
      ['9', '9'],
      ['0', '201'],
    ],
    [
      'load with own readings takes them',
      LOAD_LEFT_CONFIG,
      { ...asFound, ...slots('AsLeftLoadTest', ['5']) },
      ['9', '9'],
      ['5'],
    ],
    [
      'shift with own readings keeps what is on screen',
      SHIFT_LEFT_CONFIG,
      slots('AsLeftShiftTest', ['100.0']),
      ['100.3'],
      ['100.3'],
    ],
    [
      'shift without own readings seeds again from the fresh record',
      SHIFT_LEFT_CONFIG,
      slots('AsFoundShiftTest', ['99.8', '100.1']),
      ['100.0'],
      ['99.8', '100.1', '100.0'],
    ],
  ])('%s', (_name, config, fresh, current, expected) => {
    expect(
      readingsOnFocus(config, { ...SHIFT_SCALE, ...LOAD_SCALE, decimalplaces: 1, ...fresh }, current),
    ).toEqual(expected);
  });
});

describe('the saved record of a single-weight test', () => {
  test.each([
    ['one reading writes no pass flag', ['100.0'], undefined],
    ['readings within spread and error pass', ['100.0', '100.2', '99.9'], true],
    ['a reading 0.4 off fails', ['100.0', '100.4', '100.1'], false],
    ['readings that are not numbers are skipped', ['100.0', 'x'], undefined],
  ])('shift: %s', (_name, readings, passed) => {
    const record = buildReadingTestRecord(
      SHIFT_FOUND_CONFIG,
      SHIFT_SCALE,
      values({ readings, appliedWeight: '100' }),
      0.3,
    );
    expect(record.ShiftTestAsFoundPassed).toBe(passed);
    expect(record.shiftasfoundnotavailable).toBe(false);
    expect(record.AsFoundShiftTest1).toBe('100.0');
    expect(record.AsFoundShiftTest30).toBeNull();
  });

  test('an N/A test keeps its readings and writes no pass flag', () => {
    const payload = { ...SHIFT_SCALE, ShiftTestAsFoundPassed: true };
    const record = buildReadingTestRecord(
      SHIFT_FOUND_CONFIG,
      payload,
      values({ readings: ['100.0', '105.0'], notAvailable: true }),
      0.3,
    );
    expect(record.ShiftTestAsFoundPassed).toBe(true);
    expect(record.shiftasfoundnotavailable).toBe(true);
    expect(record.AsFoundShiftTest2).toBe('105.0');
  });

  test('an edited shift tolerance is saved and is then the tolerance of the as-left step', () => {
    const record = buildReadingTestRecord(
      SHIFT_FOUND_CONFIG,
      SHIFT_SCALE,
      values({ readings: ['100.0', '100.0', '100.0'], absTolerance: '0.5', appliedWeight: '100' }),
      0.5,
    );
    expect(record.shifttolerance).toBe(0.5);
    expect(record.shiftTestTries).toBeUndefined();
    expect(getShiftTolerance(record)).toBe(0.5);
    expect(
      readingTestTolerance(
        SHIFT_LEFT_CONFIG,
        record,
        openReadingTest(SHIFT_LEFT_CONFIG, record).values.absTolerance,
      ),
    ).toBe(0.5);
  });

  test('section as found writes the edited weight and tolerance, the count and its pass flag', () => {
    const payload = {
      decimalplaces: 1,
      sectionPointQty: 2,
      scalesectiontestweight: 100,
      sectiontolerance: 0.2,
    };
    const record = buildReadingTestRecord(
      SECTION_FOUND_CONFIG,
      payload,
      values({ readings: ['100.3', '100.3', '100.3'], appliedWeight: '100', absTolerance: '0.4' }),
      0.4,
    );
    expect(record).toMatchObject({
      scalesectiontestweight: 100,
      sectiontolerance: 0.4,
      sectionTestTries: 3,
      SectionTestAsFoundPassed: true,
    });
    const strict = buildReadingTestRecord(
      SECTION_FOUND_CONFIG,
      payload,
      values({ readings: ['100.3', '100.3'] }),
      0.2,
    );
    expect(strict.SectionTestAsFoundPassed).toBe(false);
    expect(strict.sectionTestTries).toBeUndefined();
  });

  test('mid-point tests never write a pass flag', () => {
    const record = buildReadingTestRecord(
      MIDPOINT_FOUND_CONFIG,
      { decimalplaces: 0, scalemidpointqty: 2, scalemidpointtestweight: 500 },
      values({ readings: ['500', '900'] }),
      1,
    );
    expect(record.MidPointTestAsFoundPassed).toBeUndefined();
    expect(record.AsFoundMidPointTest2).toBe('900');
  });

  test('the as-left adjusted flag is written with the record', () => {
    const record = buildReadingTestRecord(
      SHIFT_LEFT_CONFIG,
      SHIFT_SCALE,
      values({ readings: ['100.0'], adjusted: true }),
      0.3,
    );
    expect(record.ShiftTestAsFoundAdjusted).toBe(true);
  });
});

describe('the saved record of a load test', () => {
  const weights = ['0', '200', '400', '600', '800', '1000'];

  test.each([
    ['every reading within its own tolerance passes', ['0', '201', '399', '600', '802', '1000'], true],
    ['one reading beyond its tolerance fails', ['0', '202', '400', '600', '800', '1000'], false],
    ['a reading that is not a number shifts the pairing', ['0', 'x', '200', '400', '600', '800'], true],
    ['fewer than two readings leave the flag alone', ['x', 'y', '5'], undefined],
  ])('%s', (_name, readings, passed) => {
    const record = buildReadingTestRecord(
      LOAD_FOUND_CONFIG,
      LOAD_SCALE,
      values({ readings, weightsApplied: weights }),
      3,
    );
    expect(record.LoadTestAsFoundPassed).toBe(passed);
  });

  // Class III, division 0.1: 100 lb is 1000 divisions, tolerance 2 divisions = 0.2.
  test.each([
    ['100.2 on 100 (above 0.2 in binary)', '100.2', true],
    ['100.3 on 100 is beyond 0.2', '100.3', false],
    ['99.8 on 100', '99.8', true],
  ])('a reading exactly at its tolerance passes: %s', (_name, reading, passed) => {
    const scale = { ...LOAD_SCALE, decimalplaces: 1, scaledivision: 0.1, scaletestedcapacity: 100, loadPointQty: 1 };
    const record = buildReadingTestRecord(
      LOAD_FOUND_CONFIG,
      scale,
      values({ readings: ['0.0', reading], weightsApplied: ['0.0', '100.0'] }),
      0.2,
    );
    expect(record.LoadTestAsFoundPassed).toBe(passed);
  });

  test('weights are stored as numbers rounded to the scale decimals, the count only when it differs', () => {
    const record = buildReadingTestRecord(
      LOAD_FOUND_CONFIG,
      { ...LOAD_SCALE, decimalplaces: 1 },
      values({ readings: ['0', '1'], weightsApplied: ['0', '33.34', 'abc'] }),
      1,
    );
    expect(record.Scale_StrainWeight1).toBe(0);
    expect(record.Scale_StrainWeight2).toBe(33.3);
    expect(record).not.toHaveProperty('Scale_StrainWeight3');
    expect(record.loadTestTries).toBe(2);
    const same = buildReadingTestRecord(
      LOAD_FOUND_CONFIG,
      LOAD_SCALE,
      values({ readings: weights, weightsApplied: weights }),
      1,
    );
    expect(same).not.toHaveProperty('loadTestTries');
  });

  test('an N/A load test writes no pass flag', () => {
    const record = buildReadingTestRecord(
      LOAD_FOUND_CONFIG,
      LOAD_SCALE,
      values({ readings: ['0', '900'], weightsApplied: weights, notAvailable: true }),
      1,
    );
    expect(record).not.toHaveProperty('LoadTestAsFoundPassed');
  });

  test('decreasing points count in the saved number of tests', () => {
    const payload = {
      ...LOAD_SCALE,
      scaleusestraindecreasing: true,
      loadDecreasingPointQty: 2,
      scalestraindecreasingtestweight: 300,
    };
    const opening = openReadingTest(LOAD_FOUND_CONFIG, payload);
    expect(opening.values.weightsApplied).toEqual([...weights, '700', '0']);
    const record = buildReadingTestRecord(LOAD_FOUND_CONFIG, payload, opening.values, 1);
    expect(record.loadTestTries).toBe(7);
  });
});

describe('choosing the number of tests', () => {
  test('eight load tests give nine perfect rows and save the count', () => {
    const next = valuesForRowCount(LOAD_FOUND_CONFIG, LOAD_SCALE, values({ readings: ['5'] }), 8);
    expect(next.readings).toEqual(['0', '125', '250', '375', '500', '625', '750', '875', '1000']);
    const record = buildReadingTestRecord(LOAD_FOUND_CONFIG, LOAD_SCALE, values(next), 1);
    expect(record.loadTestTries).toBe(8);
  });

  test('three load tests show four rows of the default spacing and save no count', () => {
    const next = valuesForRowCount(LOAD_FOUND_CONFIG, LOAD_SCALE, values({}), 3);
    expect(next.readings).toEqual(['0', '200', '400', '600']);
    expect(next.weightsApplied).toHaveLength(6);
    const record = buildReadingTestRecord(LOAD_FOUND_CONFIG, LOAD_SCALE, values(next), 1);
    expect(record).not.toHaveProperty('loadTestTries');
  });

  test('load rows beyond the computed weights are zero', () => {
    const next = valuesForRowCount(LOAD_FOUND_CONFIG, { decimalplaces: 1 }, values({}), 2);
    expect(next).toEqual({ readings: ['0.0', '0.0', '0.0'], weightsApplied: ['0.0', '0.0', '0.0'] });
  });

  test.each([
    ['padded with the applied weight', ['1.0', '2.0'], '100', 4, ['1.0', '2.0', '100.0', '100.0']],
    ['cut to the count', ['1.0', '2.0', '3.0'], '100', 1, ['1.0']],
    ['padded with 0 without a weight', [], '', 2, ['0.0', '0.0']],
  ])('single-weight readings are %s', (_name, readings, appliedWeight, count, expected) => {
    expect(
      valuesForRowCount(SHIFT_FOUND_CONFIG, SHIFT_SCALE, values({ readings, appliedWeight }), count).readings,
    ).toEqual(expected);
  });
});

describe('the adjusted switch', () => {
  const loadLeft = {
    ...LOAD_SCALE,
    ...slots('AsFoundLoadTest', ['0', '203', '', '597']),
    Scale_StrainWeight7: 50,
  };

  test.each([
    [
      'load on: computed weights, then stored weights, then 0',
      LOAD_LEFT_CONFIG,
      loadLeft,
      true,
      8,
      ['0', '200', '400', '600', '800', '1000', '50', '0'],
    ],
    [
      'load off: as-found readings, else the current ones',
      LOAD_LEFT_CONFIG,
      loadLeft,
      false,
      3,
      ['0', '203', 'cur'],
    ],
    ['shift on: the weight', SHIFT_LEFT_CONFIG, SHIFT_SCALE, true, 2, ['100.0', '100.0']],
    [
      'shift off without as-found readings keeps the current ones',
      SHIFT_LEFT_CONFIG,
      SHIFT_SCALE,
      false,
      2,
      ['cur', 'cur'],
    ],
  ])('%s', (_name, config, payload, on, rows, expected) => {
    expect(readingsForAdjusted(config, payload, Array<string>(rows).fill('cur'), on)).toEqual(expected);
  });
});

describe('the as-found badge', () => {
  const shiftLeft = (found: string[], extra: PayloadRecord = {}) => ({
    ...SHIFT_SCALE,
    ...slots('AsFoundShiftTest', found),
    ...extra,
  });

  test.each([
    ['a spread beyond the tolerance fails', shiftLeft(['100.0', '100.4']), 0.3, false],
    ['a spread equal to the tolerance passes', shiftLeft(['100.0', '100.2']), 0.2, true],
    ['a spread one step beyond it fails', shiftLeft(['100.0', '100.3']), 0.2, false],
    ['a negative tolerance counts by its size', shiftLeft(['100.0', '100.2']), -0.3, true],
    [
      'an N/A as-found test passes whatever the readings',
      shiftLeft(['90', '110'], { shiftasfoundnotavailable: true }),
      0.3,
      true,
    ],
    ['fewer than two numbers pass', shiftLeft(['100.0', 'x']), 0.1, true],
  ])('shift: %s', (_name, payload, tolerance, expected) => {
    expect(computeFoundPassed(SHIFT_LEFT_CONFIG, payload, tolerance)).toBe(expected);
  });

  test('the as-found screen itself always passes', () => {
    expect(computeFoundPassed(SHIFT_FOUND_CONFIG, shiftLeft(['90', '110']), 0.3)).toBe(true);
  });

  const loadLeft = (found: string[], weights: PayloadRecord) => ({
    ...LOAD_SCALE,
    ...slots('AsFoundLoadTest', found),
    ...weights,
  });
  test.each([
    [
      'every reading within its weight tolerance passes',
      ['0', '201'],
      { Scale_StrainWeight1: 0, Scale_StrainWeight2: 200 },
      true,
    ],
    ['a reading beyond it fails', ['0', '202'], { Scale_StrainWeight1: 0, Scale_StrainWeight2: 200 }, false],
    [
      'stored weights pair in row order, skipping rows without one',
      ['0', '1002'],
      { Scale_StrainWeight1: 0, Scale_StrainWeight4: 1000 },
      true,
    ],
    ['no stored weights pass', ['0', '900'], {}, true],
  ])('load: %s', (_name, found, weights, expected) => {
    expect(computeFoundPassed(LOAD_LEFT_CONFIG, loadLeft(found, weights), 1)).toBe(expected);
  });
});

describe('rows', () => {
  test.each([
    ['exactly at the limit', '100.5', 1, 'atLimit'],
    ['within it', '100.25', 2, 'pass'],
    ['beyond it', '100.75', 2, 'fail'],
    ['below by the limit', '99.5', 1, 'atLimit'],
  ])('weight 100, tolerance 0.5: a reading %s', (_name, reading, decimals, verdict) => {
    expect(rowVerdict(reading, 100, '0.5', false, decimals)).toBe(verdict);
  });

  // In binary 100.2 - 100 is a little above 0.2, and 100.3 - 100 a little below 0.3.
  test.each([
    ['100.2', 100, '0.2', 1],
    ['100.3', 100, '0.3', 1],
    ['99.8', 100, '0.2', 1],
    ['10.07', 10, '0.07', 2],
    ['1000.000', 999.997, '0.003', 3],
  ])('a reading %s on %d with tolerance %s at %d decimals is at the limit', (reading, weight, tolerance, k) => {
    expect(rowVerdict(reading, weight, tolerance, false, k)).toBe('atLimit');
  });

  test('one step beyond the limit at the scale\'s decimals fails', () => {
    expect(rowVerdict('100.3', 100, '0.2', false, 1)).toBe('fail');
    expect(rowVerdict('100.21', 100, '0.2', false, 2)).toBe('fail');
  });

  test.each([
    ['an empty reading', '', '0.5', false],
    ['no reading', null, '0.5', false],
    ['an N/A test', '100', '0.5', true],
    ['a reading that is not a number', 'abc', '0.5', false],
    ['a tolerance that is not a number', '100', 'n/a', false],
  ])('%s has no verdict', (_name, reading, tolerance, notAvailable) => {
    expect(rowVerdict(reading, 100, tolerance, notAvailable, 1)).toBeNull();
  });

  test('load rows take the tolerance at their own weight; single-weight rows the test tolerance', () => {
    const load = values({ weightsApplied: ['0', '1000', '3000'], absTolerance: '9' });
    const payload = { ...LOAD_SCALE, decimalplaces: 2 };
    expect([0, 1, 2].map((row) => rowTolerance(LOAD_FOUND_CONFIG, payload, load, 9, row))).toEqual([
      '1.00',
      '2.00',
      '3.00',
    ]);
    expect(rowTolerance(SHIFT_FOUND_CONFIG, SHIFT_SCALE, values({ appliedWeight: '100' }), 0.25, 0)).toBe(
      '0.3',
    );
    expect(rowTolerance(SHIFT_FOUND_CONFIG, SHIFT_SCALE, values({}), NaN, 0)).toBe('0.0');
  });

  test.each<[string, PayloadRecord, string]>([
    ['class III bands (3000 d: 3 d)', { scaleclassid: 3 }, '3'],
    ['a missing class counts as III', { scaleclassid: undefined }, '3'],
    ['a null class counts as III', { scaleclassid: null }, '3'],
    ['class 0 counts as III', { scaleclassid: 0 }, '3'],
    ['a class id that is not a number takes W × s', { scaleclassid: 'III' }, '6'],
  ])('load row tolerance at 3000 with %s', (_name, extra, expected) => {
    const payload = { ...LOAD_SCALE, scaletolerance: 0.002, ...extra };
    const load = values({ weightsApplied: ['3000'] });
    expect(rowTolerance(LOAD_FOUND_CONFIG, payload, load, 0, 0)).toBe(expected);
  });

  test.each([
    ['plus', plusDiv, '100.0', '100.1'],
    ['minus', minusDiv, '100.0', '99.9'],
    ['plus on text that is not a number', plusDiv, 'abc', '0.1'],
  ])('%s one division', (_name, step, text, expected) => {
    expect(step(SHIFT_SCALE, text)).toBe(expected);
  });
});

describe('tolerance in force', () => {
  test.each([
    ['a typed tolerance wins', SHIFT_FOUND_CONFIG, { ...SHIFT_SCALE, shifttolerance: 0.4 }, '0.7', 0.7],
    [
      'shift: the stored shift tolerance',
      SHIFT_FOUND_CONFIG,
      { ...SHIFT_SCALE, shifttolerance: 0.4 },
      '',
      0.4,
    ],
    ['load: the tolerance at full capacity', LOAD_FOUND_CONFIG, LOAD_SCALE, '', 2],
    ['single: the configured key', SECTION_FOUND_CONFIG, { sectiontolerance: '0.3' }, '', 0.3],
    ['single: 0 without it', SECTION_FOUND_CONFIG, {}, '', 0],
  ])('%s', (_name, config, payload, absTolerance, expected) => {
    expect(readingTestTolerance(config, payload, absTolerance)).toBe(expected);
  });
});

describe('display unit conversion', () => {
  test.each([
    ['lb', 0, 2],
    ['lb', 1, 3],
    ['lb', 2, 4],
    ['lb', 3, 4],
    ['kg', 0, 2],
    ['kg', 1, 2],
    ['kg', 2, 3],
    ['kg', 3, 4],
    ['kg', 12, 4],
  ])('%s with %i decimals shows %i decimals in the other unit', (unit, decimals, expected) => {
    expect(DisplayUnitConversion(unit, decimals, true).displayDecimals).toBe(expected);
  });

  test('a pound scale shows kilograms and reads typed kilograms back to pounds', () => {
    const kg = DisplayUnitConversion('lb', 1, true);
    expect(kg.displayUnit).toBe('kg');
    expect(formatFixed(kg.toDisplay(100), kg.displayDecimals)).toBe('45.359');
    expect(formatFixed(kg.fromDisplay(45.359), 1)).toBe('100.0');
    expect(kg.toDisplay(0)).toBe(0);
  });

  test('another unit shows pounds; off leaves unit, decimals and values alone', () => {
    const lb = DisplayUnitConversion('kg', 2, true);
    expect(lb.displayUnit).toBe('lb');
    expect(lb.toDisplay(10)).toBeCloseTo(22.0462, 10);
    expect(lb.fromDisplay(lb.toDisplay(10))).toBeCloseTo(10 * 0.999997995, 9);
    const off = DisplayUnitConversion('lb', 1, false);
    expect([off.displayUnit, off.displayDecimals, off.toDisplay(100), off.fromDisplay(45)]).toEqual([
      'lb',
      1,
      100,
      45,
    ]);
  });
});
