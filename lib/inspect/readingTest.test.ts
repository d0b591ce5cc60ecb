// Reading-test logic: seeding, the saved record, the as-found badge, row judgement and the display unit.
import {
  LOAD_FOUND_CONFIG,
  LOAD_LEFT_CONFIG,
  MIDPOINT_FOUND_CONFIG,
  SECTION_FOUND_CONFIG,
  SECTION_LEFT_CONFIG,
  SHIFT_FOUND_CONFIG,
  SHIFT_LEFT_CONFIG,
} from './configs';
import { transformScaleMetadata, type PayloadRecord } from './payloads';
import {
  buildReadingTestRecord,
  currentRowCount,
  foundVerdict,
  judgeReadingTest,
  lacksCapacity,
  readingTestStatuses,
  storedVerdict,
  toleranceEntryError,
  NEGATIVE_TOLERANCE_MESSAGE,
  verdictText,
  DisplayUnitConversion,
  minusDiv,
  openReadingTest,
  plusDiv,
  readingsForAdjusted,
  valuesOnFocus,
  readingTestTolerance,
  rowVerdict,
  rowTolerance,
  singleWeight,
  valuesForRowCount,
  type ReadingTestValues,
} from './readingTest';
import { READING_ENTRY_KEY } from './readingTestEntry';
import { formatFixed } from '@/lib/values';
import { getShiftTolerance } from './tolerances';

/**
 * No `shifttolerance` here, so the computed tolerance applies: 100 lb at a division of 0.1 is 1000
 * divisions, which class III allows 2 of, giving 0.2. Cases that need another limit add
 * `shifttolerance` or pass `absTolerance`.
 */
const SHIFT_SCALE: PayloadRecord = {
  scaleunit: 'lb',
  decimalplaces: 1,
  scaledivision: 0.1,
  scaleclassid: 3,
  scaleshiftpointqty: 3,
  scaleshifttestweight: 100,
};

/**
 * Five points over 1000 lb give a spacing of 200, and the row at zero comes on top, so the default
 * load test has six rows: 0, 200, 400, 600, 800, 1000. With a division of 1 the class III
 * tolerance is 1 lb up to 500 lb and 2 lb at 600 to 1000 lb.
 */
const LOAD_SCALE: PayloadRecord = {
  scaleunit: 'lb',
  decimalplaces: 0,
  scaledivision: 1,
  scaleclassid: 3,
  ToleranceAppliedID: 1,
  scaletestedcapacity: 1000,
  loadPointQty: 5,
};

/** Values as the technician left them: every reading typed, unless the case says otherwise. */
function values(partial: Partial<ReadingTestValues>): ReadingTestValues {
  // Read out first because `entered` below is derived from the same list, one flag per reading.
  const readings = partial.readings ?? [];
  // `partial` is spread last, so a case that passes its own `entered` or `confirmed` replaces the
  // defaults. `values({ readings: ['100.0', ''] })` gives `entered` as two trues: an emptied
  // reading still counts as touched by the technician.
  return {
    readings,
    weightsApplied: [],
    notAvailable: false,
    adjusted: false,
    appliedWeight: '',
    absTolerance: '',
    entered: readings.map(() => true),
    confirmed: false,
    ...partial,
  };
}

/**
 * Slots are numbered from 1, so `slots('AsLeftShiftTest', ['100.2', '100.3'])` sets
 * `AsLeftShiftTest1` and `AsLeftShiftTest2`. Later slots stay absent, unlike the output of
 * `convertReadingsToFields`, which fills the rest with null.
 */
function slots(prefix: string, list: (string | null)[]): PayloadRecord {
  const record: PayloadRecord = {};
  list.forEach((value, i) => {
    record[`${prefix}${i + 1}`] = value;
  });
  return record;
}

describe('opening a single-weight test', () => {
  // Three rows come from `scaleshiftpointqty`, and '100.0' is the test weight 100 written with the
  // scale's one decimal. The applied weight itself stays unpadded as '100'.
  test('shift as found without readings seeds one perfect reading per default row and saves them at once', () => {
    const opening = openReadingTest(SHIFT_FOUND_CONFIG, SHIFT_SCALE);
    expect(opening.values.readings).toEqual(['100.0', '100.0', '100.0']);
    expect(opening.values.appliedWeight).toBe('100');
    expect(opening.values.absTolerance).toBe('');
    expect(opening.originalPointQty).toBe(3);
    // A partial match, because the draft also carries the entry states under `READING_ENTRY_KEY`.
    // The null slots 4 and 30 matter: they overwrite whatever a longer earlier list may have left
    // in the record.
    expect(opening.immediateDraft).toMatchObject({
      ...SHIFT_SCALE,
      AsFoundShiftTest1: '100.0',
      AsFoundShiftTest3: '100.0',
      AsFoundShiftTest4: null,
      AsFoundShiftTest30: null,
    });
  });

  // The cases fix which source wins. In the last one two stored as-left readings come first and
  // the third row is padded with the weight, 100.0, and not with the as-found 99.9, because the
  // adjusted flag is on.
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
    // The strict comparison turns a missing flag into false, which is what the first case expects.
    expect(opening.values.adjusted).toBe(extra.ShiftTestAsFoundAdjusted === true);
  });

  // Text that is not a number is passed over and the next key is tried, so 'abc' leads on to '60'.
  // Null is different: it is taken as a cleared weight of 0, and the 60 under the second key is
  // not looked at.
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

  // The stored number reaches the form as text, ready to be edited, and the same text is what
  // `readingTestTolerance` takes as its third argument.
  test('a stored shift tolerance becomes the editable absolute tolerance', () => {
    const opening = openReadingTest(SHIFT_LEFT_CONFIG, { ...SHIFT_SCALE, shifttolerance: 0.5 });
    expect(opening.values.absTolerance).toBe('0.5');
  });

  // Zero, empty, null, negative and non-numeric values all mean that no tolerance is stored. The
  // field then opens empty and the computed 0.2 applies; taking a stored 0 literally would fail
  // every reading that is not perfect.
  test.each([0, '0', '', null, -1, 'n/a'])(
    'a stored shift tolerance of %p leaves the computed one in force',
    (stored) => {
      const payload = { ...SHIFT_SCALE, shifttolerance: stored };
      const opening = openReadingTest(SHIFT_FOUND_CONFIG, payload);
      expect(opening.values.absTolerance).toBe('');
      expect(readingTestTolerance(SHIFT_FOUND_CONFIG, payload, opening.values.absTolerance)).toBe(0.2);
    },
  );
});

describe('opening a load test', () => {
  // Both the published name and the received name of a strain weight are read, as a number or as
  // text. Row 3 changes from 400 to 250 and row 5 from 800 to 799, while the other rows keep their
  // computed weights.
  test('stored weights replace the computed ones row by row', () => {
    const opening = openReadingTest(LOAD_FOUND_CONFIG, {
      ...LOAD_SCALE,
      Scale_StrainWeight3: 250,
      strainWeight5: '799',
    });
    expect(opening.values.weightsApplied).toEqual(['0', '200', '250', '600', '799', '1000']);
    expect(opening.values.readings).toEqual(opening.values.weightsApplied);
    // Five points plus the row at zero. The draft is null because opening this load test saves
    // nothing, whereas opening the shift test stores its seeded readings at once.
    expect(opening.originalPointQty).toBe(6);
    expect(opening.immediateDraft).toBeNull();
  });

  // `loadTestTries` of 2 gives three rows. Only slot 1 has an as-left reading, so rows 2 and 3
  // take their weights 200 and 400; the as-found 201 and 399 are ignored because the adjusted flag
  // is on.
  test('adjusted as left keeps its own readings first and pre-fills the rest with their own weights', () => {
    const payload = {
      ...LOAD_SCALE,
      ...slots('AsFoundLoadTest', ['0', '201', '399']),
      ...slots('AsLeftLoadTest', ['1']),
      // Two tests chosen on the as-found step.
      loadTestTries: 2,
      LoadTestAsFoundAdjusted: true,
    };
    const opening = openReadingTest(LOAD_LEFT_CONFIG, payload);
    expect(opening.values.readings).toEqual(['1', '200', '400']);
    // Only the stored reading counts as typed. Pre-filled rows stay marked as not entered, so a
    // test nobody performed cannot pass on its seeded values.
    expect(opening.values.entered).toEqual([true, false, false]);
    expect(opening.values.weightsApplied).toEqual(['0', '200', '400']);
    expect(opening.values.adjusted).toBe(true);
  });
});

describe('gaining focus (as-left tests)', () => {
  // `LOAD_SCALE` is spread second and would set the decimals to 0, so they are put back to 1
  // afterwards. One test means two load rows, at zero and at full capacity.
  const scale = { ...SHIFT_SCALE, ...LOAD_SCALE, decimalplaces: 1, loadTestTries: 1 };
  // `fresh` is the stored record at the moment of focus and `current` is what the screen still
  // shows. Without the adjusted flag the as-left test follows the as-found readings, so an older
  // screen value such as '200' gives way to '201'. With the flag on, or without as-found readings,
  // the screen values stay.
  test.each<[string, typeof LOAD_LEFT_CONFIG, PayloadRecord, Partial<ReadingTestValues>, string[]]>([
    [
      'load, not adjusted: the as-found readings as they are now, over what it showed',
      LOAD_LEFT_CONFIG,
      { ...slots('AsFoundLoadTest', ['0', '201']), ...slots('AsLeftLoadTest', ['0', '200']) },
      { readings: ['0', '200'] },
      ['0', '201'],
    ],
    [
      'load, adjusted: its own readings on screen',
      LOAD_LEFT_CONFIG,
      slots('AsFoundLoadTest', ['0', '201']),
      { readings: ['0', '205'], adjusted: true },
      ['0', '205'],
    ],
    [
      'shift, not adjusted: the as-found readings even with own ones stored',
      SHIFT_LEFT_CONFIG,
      { ...slots('AsFoundShiftTest', ['99.8', '100.1', '100.0']), ...slots('AsLeftShiftTest', ['100.3']) },
      { readings: ['100.3', '100.0', '100.0'] },
      ['99.8', '100.1', '100.0'],
    ],
    [
      'shift without as-found readings keeps what is on screen',
      SHIFT_LEFT_CONFIG,
      slots('AsLeftShiftTest', ['100.0']),
      { readings: ['100.3'] },
      ['100.3'],
    ],
  ])('%s', (_name, config, fresh, current, expected) => {
    expect(valuesOnFocus(config, { ...scale, ...fresh }, values(current)).readings).toEqual(expected);
  });
});

describe('the saved record of a single-weight test', () => {
  // The tolerance is 0.3. In the second case the spread from 99.9 to 100.2 is exactly 0.3 and the
  // largest error is 0.2, so it passes; in the third the error of 0.4 is too large. A missing
  // reading gives false, whereas a single reading leaves the flag unset.
  test.each([
    ['one reading writes no pass flag', ['100.0'], undefined],
    ['readings within spread and error pass', ['100.0', '100.2', '99.9'], true],
    ['a reading 0.4 off fails', ['100.0', '100.4', '100.1'], false],
    ['an emptied reading is missing: not passed', ['100.0', '', '100.0'], false],
    ['a reading that is not a number is missing too', ['100.0', 'x'], false],
  ])('shift: %s', (_name, readings, passed) => {
    const record = buildReadingTestRecord(
      SHIFT_FOUND_CONFIG,
      SHIFT_SCALE,
      values({ readings, appliedWeight: '100', absTolerance: '0.3' }),
    );
    expect(record.ShiftTestAsFoundPassed).toBe(passed);
    // The N/A flag is written as an explicit false, so an earlier true in the record is cleared
    // when the test is done after all.
    expect(record.shiftasfoundnotavailable).toBe(false);
    expect(record.AsFoundShiftTest1).toBe('100.0');
    expect(record.AsFoundShiftTest30).toBeNull();
  });

  // The stored pass flag starts as true and 105.0 would clearly fail. It is still true afterwards,
  // which shows that an N/A save leaves the flag alone and does not judge the readings.
  test('an N/A test keeps its readings and writes no pass flag', () => {
    const payload = { ...SHIFT_SCALE, ShiftTestAsFoundPassed: true };
    const record = buildReadingTestRecord(
      SHIFT_FOUND_CONFIG,
      payload,
      values({ readings: ['100.0', '105.0'], notAvailable: true }),
    );
    expect(record.ShiftTestAsFoundPassed).toBe(true);
    expect(record.shiftasfoundnotavailable).toBe(true);
    expect(record.AsFoundShiftTest2).toBe('105.0');
  });

  // The typed text '0.5' is stored as the number 0.5 and then travels through the record: the
  // as-left step opens with it and judges by it. If the save dropped it, that step would fall back
  // to the computed 0.2.
  test('an edited shift tolerance is saved and is then the tolerance of the as-left step', () => {
    const record = buildReadingTestRecord(
      SHIFT_FOUND_CONFIG,
      SHIFT_SCALE,
      values({ readings: ['100.0', '100.0', '100.0'], absTolerance: '0.5', appliedWeight: '100' }),
    );
    expect(record.shifttolerance).toBe(0.5);
    // Three readings equal the configured `scaleshiftpointqty`, so no separate count is written.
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

  // Three readings against a configured two store `sectionTestTries` as 3. The error of 0.3 passes
  // only because the typed 0.4 replaces the stored 0.2.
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
    );
    expect(record).toMatchObject({
      scalesectiontestweight: 100,
      sectiontolerance: 0.4,
      sectionTestTries: 3,
      SectionTestAsFoundPassed: true,
    });
    // Nothing is typed here, so the stored 0.2 applies. The readings are equal and the spread is
    // 0, so the failure comes from the error against the weight alone. Two readings match the
    // configured count, which is then not written.
    const strict = buildReadingTestRecord(
      SECTION_FOUND_CONFIG,
      payload,
      values({ readings: ['100.3', '100.3'] }),
    );
    expect(strict.SectionTestAsFoundPassed).toBe(false);
    expect(strict.sectionTestTries).toBeUndefined();
  });

  // 900 on a weight of 500 could not pass under any sensible tolerance, so an undefined flag shows
  // that the mid-point save makes no judgement at all. The readings themselves are still stored.
  test('mid-point tests never write a pass flag', () => {
    const record = buildReadingTestRecord(
      MIDPOINT_FOUND_CONFIG,
      { decimalplaces: 0, scalemidpointqty: 2, scalemidpointtestweight: 500 },
      values({ readings: ['500', '900'] }),
    );
    expect(record.MidPointTestAsFoundPassed).toBeUndefined();
    expect(record.AsFoundMidPointTest2).toBe('900');
  });

  // The as-left step writes this flag, although its key says `AsFoundAdjusted`. On reopening, it
  // decides whether the as-left rows are filled from the weights or from the as-found readings.
  test('the as-left adjusted flag is written with the record', () => {
    const record = buildReadingTestRecord(
      SHIFT_LEFT_CONFIG,
      SHIFT_SCALE,
      values({ readings: ['100.0'], adjusted: true }),
    );
    expect(record.ShiftTestAsFoundAdjusted).toBe(true);
  });
});

describe('an as-left test that follows the as-found one', () => {
  const scale = { ...SHIFT_SCALE, shifttolerance: 0.3 };
  // The as-found test as first saved, then the as-left step visited once (not adjusted).
  const visited = (extra: PayloadRecord = {}) => {
    // The order matters: the as-found save comes first, then the as-left step is opened from that
    // record and saved unchanged. The second save is what puts as-left slots and a verdict into
    // the record.
    const found = buildReadingTestRecord(
      SHIFT_FOUND_CONFIG,
      { ...scale, ...extra },
      values({ readings: ['100.0', '100.1', '100.0'], appliedWeight: '100' }),
    );
    return buildReadingTestRecord(SHIFT_LEFT_CONFIG, found, openReadingTest(SHIFT_LEFT_CONFIG, found).values);
  };
  // The middle reading is 0.5 off the weight, beyond the tolerance of 0.3, so both verdicts must
  // turn from true to false once the correction has been carried over.
  const corrected = ['100.0', '100.5', '100.0'];
  const correct = (record: PayloadRecord) =>
    buildReadingTestRecord(SHIFT_FOUND_CONFIG, record, values({ readings: corrected, appliedWeight: '100' }));

  // Saving the as-found step alone has to update both tests. Otherwise the record would keep 100.1
  // and a pass for an as-left test that only mirrors as-found readings which now fail.
  test('a correction on the as-found step rewrites the stored as-left readings and verdict', () => {
    const before = visited();
    expect([before.AsLeftShiftTest2, before.ShiftTestAsLeftPassed]).toEqual(['100.1', true]);
    const after = correct(before);
    expect([after.AsLeftShiftTest1, after.AsLeftShiftTest2, after.AsLeftShiftTest3]).toEqual(corrected);
    expect([after.ShiftTestAsFoundPassed, after.ShiftTestAsLeftPassed]).toEqual([false, false]);
  });

  test('an adjusted as-left test keeps its own readings', () => {
    // The as-left slots are spread after `visited()` so that they replace the mirrored readings.
    // Together with the adjusted flag they stand for readings taken after the scale was adjusted,
    // which a later as-found correction must not overwrite.
    const before = {
      ...visited(),
      ShiftTestAsFoundAdjusted: true,
      ...slots('AsLeftShiftTest', ['100.2', '100.2', '100.2']),
    };
    const after = correct(before);
    expect([after.AsLeftShiftTest1, after.AsLeftShiftTest2]).toEqual(['100.2', '100.2']);
  });

  // `toHaveProperty` is stricter than a check for undefined: the keys must be absent. Writing them
  // here would make an as-left step nobody has visited look as if it had been done.
  test('an as-left test never stored is not written by the as-found save', () => {
    const record = correct(scale);
    expect(record).not.toHaveProperty('AsLeftShiftTest1');
    expect(record).not.toHaveProperty('ShiftTestAsLeftPassed');
  });
});

describe('the saved record of a load test', () => {
  const weights = ['0', '200', '400', '600', '800', '1000'];

  // Each reading is judged at its own weight: 201 on 200 is within 1, and 802 on 800 is within 2,
  // but 202 on 200 is not within 1. An emptied reading keeps its row; if it were dropped, 400
  // would be compared with the weight 200.
  test.each([
    ['every reading within its own tolerance passes', ['0', '201', '399', '600', '802', '1000'], true],
    ['one reading beyond its tolerance fails', ['0', '202', '400', '600', '800', '1000'], false],
    [
      'an emptied reading is missing, never paired with the next weight',
      ['0', '', '400', '600', '800', '1000'],
      false,
    ],
    ['a single reading leaves the flag alone', ['0'], undefined],
  ])('%s', (_name, readings, passed) => {
    const record = buildReadingTestRecord(
      LOAD_FOUND_CONFIG,
      LOAD_SCALE,
      values({ readings, weightsApplied: readings.length === 1 ? ['0'] : weights }),
    );
    expect(record.LoadTestAsFoundPassed).toBe(passed);
  });

  // Class III, division 0.1: 100 lb is 1000 divisions, tolerance 2 divisions = 0.2.
  test.each([
    ['100.2 on 100 (above 0.2 in binary)', '100.2', true],
    ['100.3 on 100 is beyond 0.2', '100.3', false],
    ['99.8 on 100', '99.8', true],
  ])('a reading exactly at its tolerance passes: %s', (_name, reading, passed) => {
    // One point at a capacity of 100 gives just two rows. The zero row reads exactly zero, so the
    // verdict depends on the row at 100 alone. 100.2 - 100 comes out slightly above 0.2 in
    // floating point, so an unrounded comparison would fail a reading that is exactly at its
    // limit.
    const scale = {
      ...LOAD_SCALE,
      decimalplaces: 1,
      scaledivision: 0.1,
      scaletestedcapacity: 100,
      loadPointQty: 1,
    };
    const record = buildReadingTestRecord(
      LOAD_FOUND_CONFIG,
      scale,
      values({ readings: ['0.0', reading], weightsApplied: ['0.0', '100.0'] }),
    );
    expect(record.LoadTestAsFoundPassed).toBe(passed);
  });

  // 33.34 becomes 33.3 at one decimal, and 'abc' gets no key at all. The stored count of 2 matches
  // the three weight rows less the zero row, and it is written because the scale is set to five.
  test('weights are stored as numbers rounded to the scale decimals, the count only when it differs', () => {
    const record = buildReadingTestRecord(
      LOAD_FOUND_CONFIG,
      { ...LOAD_SCALE, decimalplaces: 1 },
      values({ readings: ['0', '1'], weightsApplied: ['0', '33.34', 'abc'] }),
    );
    expect(record.Scale_StrainWeight1).toBe(0);
    expect(record.Scale_StrainWeight2).toBe(33.3);
    expect(record).not.toHaveProperty('Scale_StrainWeight3');
    expect(record.loadTestTries).toBe(2);
    // Six rows less the zero row are the five tests already configured, so the record gains no
    // count.
    const same = buildReadingTestRecord(
      LOAD_FOUND_CONFIG,
      LOAD_SCALE,
      values({ readings: weights, weightsApplied: weights }),
    );
    expect(same).not.toHaveProperty('loadTestTries');
  });

  test('an N/A load test writes no pass flag', () => {
    const record = buildReadingTestRecord(
      LOAD_FOUND_CONFIG,
      LOAD_SCALE,
      values({ readings: ['0', '900'], weightsApplied: weights, notAvailable: true }),
    );
    expect(record).not.toHaveProperty('LoadTestAsFoundPassed');
  });
});

describe('decreasing points', () => {
  // 5 tests up to 1000, then 3 decreasing points of 300: 700, 400, 0.
  const crane = {
    ...LOAD_SCALE,
    scaleusestraindecreasing: true,
    loadDecreasingPointQty: 3,
    scalestraindecreasingtestweight: 300,
  };
  // Each decreasing point is 300 below the one before, starting from the heaviest weight, but the
  // last is always brought to 0: 700, 400 and then 0, not the 100 a third step would leave.
  const craneWeights = ['0', '200', '400', '600', '800', '1000', '700', '400', '0'];

  test('a fresh test shows its default: nine rows, five tests, and saves no count', () => {
    const opening = openReadingTest(LOAD_FOUND_CONFIG, crane);
    expect(opening.values.weightsApplied).toEqual(craneWeights);
    expect(opening.values.readings).toEqual(craneWeights);
    expect([opening.originalPointQty, opening.decreasingPoints]).toEqual([9, 3]);
    // Nine rows less three decreasing points less the zero row are five tests. Counting the
    // decreasing rows as tests would give eight, and the save would then store a count the
    // technician never chose.
    expect(currentRowCount(LOAD_FOUND_CONFIG, opening.values.readings.length, opening.decreasingPoints)).toBe(
      5,
    );
    const record = buildReadingTestRecord(LOAD_FOUND_CONFIG, crane, opening.values);
    expect(record).not.toHaveProperty('loadTestTries');
    // The as-left step reads the same weights back.
    expect(openReadingTest(LOAD_LEFT_CONFIG, record).values.weightsApplied).toEqual(craneWeights);
  });

  // Eight tests divide the full 1000 into steps of 125. Three tests, fewer than the default five,
  // keep the default spacing of 200 and so stop at 600. The decreasing points then start from that
  // 600: 300, 0, and 0 again because a weight does not go below zero.
  test.each<[string, number, string[], number | undefined]>([
    [
      'eight tests: the decreasing points follow the heaviest',
      8,
      ['0', '125', '250', '375', '500', '625', '750', '875', '1000', '700', '400', '0'],
      8,
    ],
    [
      'three tests at the default spacing, decreasing from 600',
      3,
      ['0', '200', '400', '600', '300', '0', '0'],
      3,
    ],
  ])('choosing %s', (_name, count, expected, tries) => {
    const next = valuesForRowCount(LOAD_FOUND_CONFIG, crane, values({}), count);
    expect(next.weightsApplied).toEqual(expected);
    expect(buildReadingTestRecord(LOAD_FOUND_CONFIG, crane, values(next)).loadTestTries).toBe(tries);
  });

  // The decreasing rows are the point here: rows 7 to 9 must be filled with 700, 400 and 0.
  // Filling them from a plain increasing series would produce errors of hundreds of pounds in a
  // perfect test.
  test("adjusted on, each as-left reading is its own row's weight, so perfect readings pass", () => {
    const found = buildReadingTestRecord(
      LOAD_FOUND_CONFIG,
      crane,
      values({ readings: craneWeights, weightsApplied: craneWeights }),
    );
    const opened = openReadingTest(LOAD_LEFT_CONFIG, found).values;
    const adjusted = readingsForAdjusted(LOAD_LEFT_CONFIG, found, opened, true);
    expect(adjusted.readings).toEqual(craneWeights);
    // `entered` is set to true by hand because switching adjusted on marks the rows as pre-filled,
    // and a test with only pre-filled, unconfirmed readings does not pass.
    const typed = { ...opened, ...adjusted, adjusted: true, entered: craneWeights.map(() => true) };
    expect(buildReadingTestRecord(LOAD_LEFT_CONFIG, found, typed).LoadTestAsLeftPassed).toBe(true);
  });
});

describe('choosing the number of tests', () => {
  // Choosing a count rebuilds the load rows from the weights, so the reading '5' is discarded.
  // 1000 divided by eight gives steps of 125, and all nine rows start again as not entered.
  test('eight load tests give nine pre-filled rows and save the count', () => {
    const next = valuesForRowCount(LOAD_FOUND_CONFIG, LOAD_SCALE, values({ readings: ['5'] }), 8);
    expect(next.readings).toEqual(['0', '125', '250', '375', '500', '625', '750', '875', '1000']);
    expect(next.entered).toEqual(next.readings.map(() => false));
    const record = buildReadingTestRecord(LOAD_FOUND_CONFIG, LOAD_SCALE, values(next));
    expect(record.loadTestTries).toBe(8);
  });

  test('three load tests show four rows of the default spacing and save their count', () => {
    const next = valuesForRowCount(LOAD_FOUND_CONFIG, LOAD_SCALE, values({}), 3);
    expect(next.readings).toEqual(['0', '200', '400', '600']);
    expect(next.weightsApplied).toEqual(['0', '200', '400', '600']);
    const record = buildReadingTestRecord(LOAD_FOUND_CONFIG, LOAD_SCALE, values(next));
    expect(record.loadTestTries).toBe(3);
    // The stored count of 3 has to survive a reopen, where it gives four rows including zero.
    // Without it the test would open with the default six.
    expect(openReadingTest(LOAD_FOUND_CONFIG, record).values.readings).toHaveLength(4);
  });

  // The count is compared with the one in force, which is the stored 8, and not just with the
  // default. Leaving out 5 because it is the default would keep the 8 and bring back nine rows on
  // the next visit.
  test('going back to the default count corrects the stored one', () => {
    const payload = { ...LOAD_SCALE, loadTestTries: 8 };
    const next = valuesForRowCount(LOAD_FOUND_CONFIG, payload, values({}), 5);
    expect(buildReadingTestRecord(LOAD_FOUND_CONFIG, payload, values(next)).loadTestTries).toBe(5);
  });

  // Without a capacity there is nothing to divide, yet two chosen tests still give three rows,
  // each with a weight and reading of zero at the scale's decimals.
  test('load rows beyond the computed weights are zero', () => {
    const next = valuesForRowCount(LOAD_FOUND_CONFIG, { decimalplaces: 1 }, values({}), 2);
    expect(next).toMatchObject({ readings: ['0.0', '0.0', '0.0'], weightsApplied: ['0.0', '0.0', '0.0'] });
  });

  // Single-weight tests have no zero row, so the count is the number of rows. Existing readings
  // are kept up to that count. Padding uses the applied weight on the form, not the record: with
  // the field empty it gives 0.0 even though the scale has a test weight of 100.
  test.each([
    ['padded with the applied weight', ['1.0', '2.0'], '100', 4, ['1.0', '2.0', '100.0', '100.0']],
    ['cut to the count', ['1.0', '2.0', '3.0'], '100', 1, ['1.0']],
    ['padded with 0 without a weight', [], '', 2, ['0.0', '0.0']],
  ])('single-weight readings are %s', (_name, readings, appliedWeight, count, expected) => {
    const next = valuesForRowCount(
      SHIFT_FOUND_CONFIG,
      SHIFT_SCALE,
      values({ readings, appliedWeight }),
      count,
    );
    expect(next.readings).toEqual(expected);
    // Kept readings keep their entry; padded ones are pre-filled.
    expect(next.entered).toEqual(expected.map((_, i) => i < readings.length));
  });
});

describe('the adjusted switch', () => {
  const loadLeft = {
    ...LOAD_SCALE,
    ...slots('AsFoundLoadTest', ['0', '203', '400', '597', '800', '1000']),
  };
  // Every reading is replaced with the marker 'cur', so the result shows plainly whether the
  // switch kept the current readings or filled in new ones.
  const current = (config: typeof LOAD_LEFT_CONFIG, payload: PayloadRecord) => {
    const opened = openReadingTest(config, payload).values;
    return {
      ...opened,
      readings: opened.readings.map(() => 'cur'),
      entered: opened.readings.map(() => true),
    };
  };

  // Switching on fills in the weights, including the stored 799 where the computed value would be
  // 800. Switching off returns to the as-found readings, or leaves the current ones when there are
  // none to return to.
  test.each<[string, typeof LOAD_LEFT_CONFIG, PayloadRecord, boolean, string[]]>([
    [
      'load on: each row its own weight, a stored one included',
      LOAD_LEFT_CONFIG,
      { ...loadLeft, Scale_StrainWeight5: 799 },
      true,
      ['0', '200', '400', '600', '799', '1000'],
    ],
    [
      'load off: the as-found readings',
      LOAD_LEFT_CONFIG,
      loadLeft,
      false,
      ['0', '203', '400', '597', '800', '1000'],
    ],
    ['shift on: the weight', SHIFT_LEFT_CONFIG, SHIFT_SCALE, true, ['100.0', '100.0', '100.0']],
    [
      'shift off without as-found readings keeps the current ones',
      SHIFT_LEFT_CONFIG,
      SHIFT_SCALE,
      false,
      ['cur', 'cur', 'cur'],
    ],
  ])('%s', (_name, config, payload, on, expected) => {
    const next = readingsForAdjusted(config, payload, current(config, payload), on);
    expect(next.readings).toEqual(expected);
    // Weights filled in by the switch are suggestions, so the entry flags are reset even though
    // every row was marked as typed before.
    if (on) expect(next.entered).toEqual(expected.map(() => false));
  });
});

describe('one verdict per test', () => {
  const shiftFound = (readings: string[], extra: PayloadRecord = {}) =>
    buildReadingTestRecord(
      SHIFT_FOUND_CONFIG,
      { ...SHIFT_SCALE, shifttolerance: 0.3, ...extra },
      values({ readings, appliedWeight: '100', notAvailable: extra.shiftasfoundnotavailable === true }),
    );

  // Both the spread and each single error must stay within the tolerance. Three readings of 100.5
  // agree with each other but are each 0.5 off. For 100.0 and 100.4 the spread and the error are
  // both 0.4, and the spread is the one named. A spread of exactly 0.3 still passes.
  test.each<[string, string[], boolean, string | null]>([
    [
      'every reading 0.5 above the weight: no spread, but each error fails',
      ['100.5', '100.5', '100.5'],
      false,
      'Error 0.5 > ±0.3',
    ],
    ['a spread beyond the tolerance fails on its spread', ['100.0', '100.4'], false, 'Spread 0.4 > ±0.3'],
    ['a spread equal to the tolerance passes', ['99.9', '100.2'], true, null],
    ['readings near the weight pass', ['100.0', '100.1', '99.9'], true, null],
  ])('shift: %s; stored flag, badge and report agree', (_name, readings, passed, reason) => {
    const record = shiftFound(readings);
    expect(record.ShiftTestAsFoundPassed).toBe(passed);
    // The badge belongs to the as-left screen, so it is asked for with the as-left configuration
    // but judges the as-found readings. It must equal the verdict computed with the as-found
    // configuration, or the screens and the stored flag would disagree.
    const badge = foundVerdict(SHIFT_LEFT_CONFIG, record);
    expect(badge).toEqual({ status: 'entered', passed, missing: 0, reason });
    expect(storedVerdict(SHIFT_FOUND_CONFIG, record)).toEqual(badge);
  });

  // The reason is written with the scale's decimals: 100.08 - 100.00 gives 0.08 at two decimals.
  // `verdictText` gives only the short result and leaves the reason out.
  test('the spread reason names the spread against the tolerance', () => {
    const scale = { ...SHIFT_SCALE, decimalplaces: 2, scaledivision: 0.01 };
    const verdict = judgeReadingTest(
      SHIFT_FOUND_CONFIG,
      scale,
      values({ readings: ['100.00', '100.08', '100.02'], appliedWeight: '100', absTolerance: '0.04' }),
    );
    expect(verdict).toMatchObject({ passed: false, reason: 'Spread 0.08 > ±0.04' });
    expect(verdictText(verdict)).toBe('✗ FAIL');
  });

  test.each<[string, PayloadRecord, ReturnType<typeof foundVerdict>]>([
    [
      'an N/A as-found test',
      { shiftasfoundnotavailable: true },
      { status: 'notApplicable', passed: null, missing: 0, reason: null },
    ],
  ])('shift: %s', (_name, extra, expected) => {
    // 90 and 110 would fail on spread and on error, so a `passed` of null shows that N/A is
    // decided before any judging. Null also keeps it apart from a failed test.
    expect(foundVerdict(SHIFT_LEFT_CONFIG, shiftFound(['90', '110'], extra))).toEqual(expected);
  });

  test('the as-found screen itself has no badge', () => {
    expect(foundVerdict(SHIFT_FOUND_CONFIG, shiftFound(['90', '110']))).toBeNull();
  });

  const loadFound = (readings: string[]) =>
    buildReadingTestRecord(
      LOAD_FOUND_CONFIG,
      LOAD_SCALE,
      values({ readings, weightsApplied: ['0', '200', '400', '600', '800', '1000'] }),
    );
  // Rows in the reason are counted from 1 and include the zero row, so the reading at 200 is row
  // 2: 203 - 200 is 3, against the 1 allowed at that weight.
  test.each<[string, string[], boolean, string | null]>([
    [
      'every reading within its weight tolerance passes',
      ['0', '201', '400', '600', '800', '1000'],
      true,
      null,
    ],
    [
      'a reading beyond it fails, naming its row',
      ['0', '203', '400', '600', '800', '1000'],
      false,
      'Row 2: error 3 > ±1',
    ],
  ])('load: %s', (_name, readings, passed, reason) => {
    const record = loadFound(readings);
    expect(record.LoadTestAsFoundPassed).toBe(passed);
    expect(foundVerdict(LOAD_LEFT_CONFIG, record)).toMatchObject({ passed, reason });
  });

  // The error of 0.4 lies between the computed 0.2 and the edited 0.5. A badge that computed the
  // tolerance afresh would show a failure next to a stored pass.
  test('the badge reads the same stored tolerance as the as-found save judged by', () => {
    const edited = buildReadingTestRecord(
      SHIFT_FOUND_CONFIG,
      SHIFT_SCALE,
      values({ readings: ['100.0', '100.4'], appliedWeight: '100', absTolerance: '0.5' }),
    );
    expect(edited.ShiftTestAsFoundPassed).toBe(true);
    expect(foundVerdict(SHIFT_LEFT_CONFIG, edited)?.passed).toBe(true);
  });
});

describe('entered, confirmed and pre-filled readings', () => {
  const judge = (partial: Partial<ReadingTestValues>) =>
    judgeReadingTest(
      SHIFT_FOUND_CONFIG,
      { ...SHIFT_SCALE, shifttolerance: 0.3 },
      values({ appliedWeight: '100', ...partial }),
    );
  // These readings match the weight exactly, so any result other than a pass can only come from
  // the entry state or the N/A flag.
  const prefilled = ['100.0', '100.0', '100.0'];

  // One typed reading is enough for the whole test to count as entered, and a confirmation stands
  // in for typing. A missing reading outweighs both and reports how many are missing. N/A gives
  // null, not a failure.
  test.each<[string, Partial<ReadingTestValues>, string, boolean | null, string | null]>([
    [
      'all pre-filled',
      { readings: prefilled, entered: [false, false, false] },
      'notEntered',
      false,
      'Not entered',
    ],
    [
      'all pre-filled, confirmed with one tap',
      { readings: prefilled, entered: [false, false, false], confirmed: true },
      'confirmed',
      true,
      '✓ PASS',
    ],
    [
      'one typed',
      { readings: ['100.0', '100.1', '100.0'], entered: [false, true, false] },
      'entered',
      true,
      '✓ PASS',
    ],
    [
      'one emptied',
      { readings: ['100.0', '', '100.0'], entered: [true, true, true] },
      'incomplete',
      false,
      'Incomplete (1 reading missing)',
    ],
    ['two emptied', { readings: ['', '', '100.0'] }, 'incomplete', false, 'Incomplete (2 readings missing)'],
    ['N/A', { readings: prefilled, notAvailable: true }, 'notApplicable', null, 'N/A'],
  ])('%s', (_name, partial, status, passed, text) => {
    const verdict = judge(partial);
    expect([verdict.status, verdict.passed, verdictText(verdict)]).toEqual([status, passed, text]);
  });

  test('opening a single-weight test stores its pre-filled rows as not entered, and a reopen keeps them so', () => {
    const opening = openReadingTest(SHIFT_FOUND_CONFIG, SHIFT_SCALE);
    expect(opening.values.entered).toEqual([false, false, false]);
    const draft = opening.immediateDraft ?? {};
    // Entry states are kept per reading family under the slot prefix, so several tests can share
    // the one key. Seeded readings look just like measured ones in the slots; without this entry a
    // reopened draft would pass untouched.
    expect(draft[READING_ENTRY_KEY]).toEqual({
      AsFoundShiftTest: { entered: [false, false, false], confirmed: false },
    });
    expect(storedVerdict(SHIFT_FOUND_CONFIG, draft).status).toBe('notEntered');
  });

  // `convertFieldsToReadings` skips leading empty slots, so on its own it would return five
  // readings starting with 200 and set that against the weight 0. The reopened test must keep the
  // gap in row 1 and count one reading as missing.
  test('an emptied reading stays missing in its own row after a reopen', () => {
    const record = buildReadingTestRecord(
      LOAD_FOUND_CONFIG,
      LOAD_SCALE,
      values({
        readings: ['', '200', '400', '600', '800', '1000'],
        weightsApplied: ['0', '200', '400', '600', '800', '1000'],
      }),
    );
    expect(record.LoadTestAsFoundPassed).toBe(false);
    const reopened = openReadingTest(LOAD_FOUND_CONFIG, record).values;
    expect(reopened.readings).toEqual(['', '200', '400', '600', '800', '1000']);
    expect(storedVerdict(LOAD_FOUND_CONFIG, record)).toMatchObject({ status: 'incomplete', missing: 1 });
  });

  // The record has slots but no `READING_ENTRY_KEY`. Such readings are taken as typed; treating
  // them as pre-filled would turn inspections already done into tests that were not entered.
  test('readings stored before entry states were kept count as entered', () => {
    const legacy = {
      ...SHIFT_SCALE,
      shifttolerance: 0.3,
      ...slots('AsFoundShiftTest', ['100.0', '100.1', '100.0']),
    };
    expect(storedVerdict(SHIFT_FOUND_CONFIG, legacy)).toMatchObject({ status: 'entered', passed: true });
  });

  // The confirmation has to come across with the readings. All three are pre-filled, so the
  // as-left test passes only because the as-found confirmation is carried along.
  test('the as-left test, not adjusted, carries the as-found entry states', () => {
    const found = buildReadingTestRecord(
      SHIFT_FOUND_CONFIG,
      SHIFT_SCALE,
      values({ readings: prefilled, appliedWeight: '100', entered: [false, false, false], confirmed: true }),
    );
    const left = openReadingTest(SHIFT_LEFT_CONFIG, found).values;
    expect([left.readings, left.entered, left.confirmed]).toEqual([prefilled, [false, false, false], true]);
    expect(buildReadingTestRecord(SHIFT_LEFT_CONFIG, found, left).ShiftTestAsLeftPassed).toBe(true);
  });

  test('the entry states stay on the device: the upload is the same with or without them', () => {
    const record = buildReadingTestRecord(
      SHIFT_FOUND_CONFIG,
      SHIFT_SCALE,
      values({ readings: prefilled, appliedWeight: '100' }),
    );
    // Makes sure the key is really in the record first; otherwise the comparison of the two
    // uploads would hold without proving anything.
    expect(record).toHaveProperty(READING_ENTRY_KEY);
    // A shallow copy, so that deleting the key leaves `record` intact for the checks that follow.
    const withoutEntry = { ...record };
    delete withoutEntry[READING_ENTRY_KEY];
    // `transformScaleMetadata` skips the keys in `DEVICE_ONLY_KEYS` while copying, so both records
    // must give the same upload.
    expect(transformScaleMetadata(record)).toEqual(transformScaleMetadata(withoutEntry));
    expect(Object.keys(transformScaleMetadata(record))).not.toContain(READING_ENTRY_KEY);
  });
});

describe("the statuses of a record's reading tests", () => {
  const small = { ...SHIFT_SCALE, ...LOAD_SCALE, decimalplaces: 1, scaletypeid: 1, shifttolerance: 0.3 };

  // The record is passed from step to step, as in the flow itself, because each status is read
  // from what earlier steps stored. The shift test is only opened, so it stays not entered; in the
  // load test one typed row out of six makes it entered.
  test('each test of the flow in order, with how its readings stand', () => {
    let record: PayloadRecord = small;
    record = openReadingTest(SHIFT_FOUND_CONFIG, record).immediateDraft ?? record;
    const load = openReadingTest(LOAD_FOUND_CONFIG, record).values;
    record = buildReadingTestRecord(LOAD_FOUND_CONFIG, record, {
      ...load,
      entered: load.entered.map((_, i) => i === 1),
    });
    const shiftLeft = openReadingTest(SHIFT_LEFT_CONFIG, record).values;
    record = buildReadingTestRecord(SHIFT_LEFT_CONFIG, record, { ...shiftLeft, notAvailable: true });
    // The as-left load test was neither opened nor saved here. Not being adjusted, it stands as
    // the as-found one does, so it is entered too. All as-found tests come before the as-left
    // ones.
    expect(readingTestStatuses(record)).toEqual([
      { step: 'shift-f', label: 'Shift Test - As Found', status: 'notEntered' },
      { step: 'load-f', label: 'Load Test - As Found', status: 'entered' },
      { step: 'shift-l', label: 'Shift Test - As Left', status: 'notApplicable' },
      { step: 'load-l', label: 'Load Test - As Left', status: 'entered' },
    ]);
  });

  // The scale type decides which tests belong to the flow and the counts decide which of those
  // take place. A shift count of 3 therefore adds nothing for type 2, since that type has no shift
  // test to begin with.
  test.each<[string, PayloadRecord, string[]]>([
    [
      'a truck scale names its mid-point and section tests',
      { scaletypeid: 2, scalemidpointqty: 2, sectionPointQty: 2 },
      ['truck-midpoint-f', 'truck-section-f', 'truck-midpoint-l', 'truck-section-l'],
    ],
    ['a truck scale has no shift test, whatever its count', { scaletypeid: 2, scaleshiftpointqty: 3 }, []],
  ])('%s', (_name, record, steps) => {
    expect(readingTestStatuses(record).map((s) => s.step)).toEqual(steps);
  });
});

describe('section and mid-point tolerances', () => {
  // Class III, division 1: 500 lb is 500 divisions, 1 d; 3000 lb is 3000 divisions, 3 d.
  const truck = {
    decimalplaces: 0,
    scaledivision: 1,
    scaleclassid: 3,
    sectionPointQty: 2,
    scalemidpointqty: 2,
  };
  // At 3000 lb and a division of 1, class III allows 3 divisions, so 3 is the computed tolerance.
  // Only a positive stored value replaces it; 0 and -2 are treated as if nothing were stored.
  test.each<[string, typeof SECTION_FOUND_CONFIG, PayloadRecord, number]>([
    [
      'section without a stored tolerance: the load method at its weight',
      SECTION_FOUND_CONFIG,
      { scalesectiontestweight: 3000 },
      3,
    ],
    [
      'section with a stored 0: the same',
      SECTION_LEFT_CONFIG,
      { scalesectiontestweight: 3000, sectiontolerance: 0 },
      3,
    ],
    [
      'section with a negative stored one: the same',
      SECTION_FOUND_CONFIG,
      { scalesectiontestweight: 3000, sectiontolerance: -2 },
      3,
    ],
    [
      'section with a positive stored one: it',
      SECTION_FOUND_CONFIG,
      { scalesectiontestweight: 3000, sectiontolerance: 5 },
      5,
    ],
    ['mid-point at 500', MIDPOINT_FOUND_CONFIG, { scalemidpointtestweight: 500 }, 1],
  ])('%s', (_name, config, extra, expected) => {
    expect(readingTestTolerance(config, { ...truck, ...extra }, '')).toBe(expected);
  });

  // The readings are 1 off each and 2 apart, both within the computed 3. A missing stored
  // tolerance taken as 0 would fail this test.
  test('an imperfect section reading within that tolerance passes', () => {
    const record = buildReadingTestRecord(
      SECTION_FOUND_CONFIG,
      { ...truck, scalesectiontestweight: 3000 },
      values({ readings: ['3001', '2999'], appliedWeight: '3000' }),
    );
    expect(record.SectionTestAsFoundPassed).toBe(true);
  });

  test('a typed tolerance of 0 or below is none: the computed one stays in force', () => {
    expect(readingTestTolerance(SECTION_FOUND_CONFIG, { ...truck, scalesectiontestweight: 3000 }, '0')).toBe(
      3,
    );
    expect(readingTestTolerance(SHIFT_FOUND_CONFIG, { ...SHIFT_SCALE }, '-0.3')).toBe(0.2);
  });
});

// The minus sign is what gets refused, not just a value below zero: '-' is not a number yet and
// '-0' is not less than 0. '0' is accepted as text even though it leaves the computed tolerance in
// force.
describe('a typed absolute tolerance', () => {
  // The text as the field hands it over: a comma is already a point.
  test.each<[string, string, boolean]>([
    ['-0.3', '-0.3', false],
    ['a lone minus, the first keystroke of one', '-', false],
    ['-0, on the way to a negative one', '-0', false],
    ['-0.', '-0.', false],
    ['0', '0', true],
    ['0.3', '0.3', true],
    ['1.5 typed as 1,5', '1.5', true],
    ['empty: the computed one', '', true],
  ])('%s', (_name, text, taken) => {
    expect(toleranceEntryError(text)).toBe(taken ? null : NEGATIVE_TOLERANCE_MESSAGE);
  });
});

// `lacksCapacity` must agree with what opening the test shows: it is true exactly when there are
// no rows. Tested capacity, programmed capacity or stored weights are each enough to build some.
describe('a load test without a capacity', () => {
  test.each<[string, PayloadRecord, boolean]>([
    ['no capacity and no weights: no rows', { ...LOAD_SCALE, scaletestedcapacity: null }, true],
    [
      'a programmed capacity is enough',
      { ...LOAD_SCALE, scaletestedcapacity: undefined, scaleprogrammedcapacity: 500 },
      false,
    ],
    [
      'stored weights are enough',
      { ...LOAD_SCALE, scaletestedcapacity: null, Scale_StrainWeight1: 0, Scale_StrainWeight2: 100 },
      false,
    ],
  ])('%s', (_name, payload, lacks) => {
    expect(lacksCapacity(LOAD_FOUND_CONFIG, payload)).toBe(lacks);
    expect(openReadingTest(LOAD_FOUND_CONFIG, payload).values.readings.length === 0).toBe(lacks);
  });
});

describe('rows', () => {
  // Quarters and halves are exact in binary, so these cases test the limit itself without any
  // rounding. A reading at the limit has its own verdict, separate from a plain pass, on either
  // side of the weight.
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
  ])(
    'a reading %s on %d with tolerance %s at %d decimals is at the limit',
    (reading, weight, tolerance, k) => {
      // The difference has to be rounded to the scale's decimals before it is compared. Unrounded,
      // 100.2 would fail against 0.2 and 100.3 would count as a plain pass against 0.3, though
      // both are exactly at the limit.
      expect(rowVerdict(reading, weight, tolerance, false, k)).toBe('atLimit');
    },
  );

  // Rounding must not hide a real excess. At two decimals 0.21 stays above 0.2; rounded to one
  // decimal it would wrongly become the limit.
  test("one step beyond the limit at the scale's decimals fails", () => {
    expect(rowVerdict('100.3', 100, '0.2', false, 1)).toBe('fail');
    expect(rowVerdict('100.21', 100, '0.2', false, 2)).toBe('fail');
  });

  // Null means that there is nothing to judge, so the row shows neither pass nor fail. An
  // unreadable tolerance has the same effect as an unreadable reading.
  test.each([
    ['an empty reading', '', '0.5', false],
    ['no reading', null, '0.5', false],
    ['an N/A test', '100', '0.5', true],
    ['a reading that is not a number', 'abc', '0.5', false],
    ['a tolerance that is not a number', '100', 'n/a', false],
  ])('%s has no verdict', (_name, reading, tolerance, notAvailable) => {
    expect(rowVerdict(reading, 100, tolerance, notAvailable, 1)).toBeNull();
  });

  // The 9 is passed both as typed text and as the test tolerance to show that load rows ignore it:
  // weights 0, 1000 and 3000 give 1, 2 and 3. The single-weight row does use its argument, 0.25,
  // rounded to 0.3 at one decimal.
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
    // A tolerance that is not a number is shown as zero, so the row never displays NaN.
    expect(rowTolerance(SHIFT_FOUND_CONFIG, SHIFT_SCALE, values({}), NaN, 0)).toBe('0.0');
  });

  // Missing, null and 0 fall back to class III, which allows 3 at 3000 lb. An id that is present
  // but not numeric takes the weight times `scaletolerance` instead: 3000 × 0.002 = 6.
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

  // The step is the scale's division of 0.1 and the result keeps its one decimal. Unreadable text
  // counts as 0, so plus gives 0.1 and the button still works on a spoiled field.
  test.each([
    ['plus', plusDiv, '100.0', '100.1'],
    ['minus', minusDiv, '100.0', '99.9'],
    ['plus on text that is not a number', plusDiv, 'abc', '0.1'],
  ])('%s one division', (_name, step, text, expected) => {
    expect(step(SHIFT_SCALE, text)).toBe(expected);
  });
});

describe('tolerance in force', () => {
  // The order is the typed value, then the stored one, then the computed one: 0.7 beats 0.4, which
  // beats the computed 0.2. Without a typed value the load test reports the tolerance at its full
  // 1000 lb, 2. An empty record gives 0, not NaN.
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
  // Kilograms for a pound scale get two more decimals than the scale has. Pounds for a kilogram
  // scale get one more, but at least two. Both stop at four, so even 12 decimals show as 4.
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

  // 100 lb shows as 45.359 with three decimals. Typed back, that rounded figure is not exactly 100
  // lb, so it has to be formatted with the scale's own single decimal to give 100.0 again.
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
    // The two conversion factors are not exact inverses: their product is 0.999997995, so 10 comes
    // back as about 9.99998. Values should not be converted back and forth repeatedly without
    // rounding to the scale's decimals.
    expect(lb.fromDisplay(lb.toDisplay(10))).toBeCloseTo(10 * 0.999997995, 9);
    // With the switch off both conversions return their input as it is, so callers can use them
    // without checking the switch first.
    const off = DisplayUnitConversion('lb', 1, false);
    expect([off.displayUnit, off.displayDecimals, off.toDisplay(100), off.fromDisplay(45)]).toEqual([
      'lb',
      1,
      100,
      45,
    ]);
  });
});
