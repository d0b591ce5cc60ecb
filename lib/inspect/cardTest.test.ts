/*
 * Takes plain records through the path of a card test step: a record is opened into judged points,
 * the points are edited or switched, and the draft to store is built from the record as it was at
 * opening plus the current state. Points are judged on opening and again on a change, so error and
 * verdict can be read straight after a call. The imported strain and measurement device configs
 * decide which record keys are read and written, so a key changed there shows up here. The last
 * group chains two steps: the draft of the as-found step becomes the record the as-left step
 * opens.
 */
import {
  adjustedPoints,
  asLeftReadingOf,
  cardErrorText,
  cardScaleOf,
  cardTestDraft,
  cardVerdict,
  openCardTest,
  pointCountOf,
  steppedReading,
  updatePoint,
} from './cardTest';
import { MD_FOUND_CONFIG, MD_LEFT_CONFIG, STRAIN_FOUND_CONFIG, STRAIN_LEFT_CONFIG } from './configs';

/**
 * With no adjusted flag set, as-left points opened from this record fall back to the as-found
 * readings. The count of 2 gives tests that fill in only point 1 an unfilled second point to
 * check.
 */
const truck = { scaledivision: 20, scaletolerance: 0, decimalplaces: 0, scalestrainpointqty: 2 };

describe('judging a point', () => {
  // The deviation counts in both directions, so 960 is at the limit just as 1040 is. At 50,000 an
  // error of 40 passes instead of being at the limit, which shows that the fraction's 50 decides
  // there and not the two divisions. In binary, 100.2 - 100 comes out slightly above 0.2, so
  // without rounding to one decimal that row would fail.
  test.each([
    // Division 20 and no tolerance fraction: 2 divisions = 40.
    [truck, '1000', '1020', 20, 'pass'],
    [truck, '1000', '1040', 40, 'atLimit'],
    [truck, '1000', '1060', 60, 'fail'],
    [truck, '1000', '960', -40, 'atLimit'],
    // A tolerance fraction of 0.001 at 50,000 gives 50.
    [{ ...truck, scaletolerance: 0.001 }, '50000', '50040', 40, 'pass'],
    [{ ...truck, scaletolerance: 0.001 }, '50000', '50050', 50, 'atLimit'],
    [{ ...truck, scaletolerance: 0.001 }, '50000', '50060', 60, 'fail'],
    // At the limit with decimals: the error is taken at the scale's decimals.
    [{ scaledivision: 0.1, decimalplaces: 1, strainPointQty: 1 }, '100', '100.2', 0.2, 'atLimit'],
    [{ scaledivision: 0.1, decimalplaces: 1, strainPointQty: 1 }, '100', '100.3', 0.3, 'fail'],
  ])('%o: weight %s reading %s gives error %p, %s', (record, weight, reading, error, verdict) => {
    const withPoint = { ...record, LoadWeight1: weight, AsFoundStrainTest1: reading };
    const opened = openCardTest(STRAIN_FOUND_CONFIG, withPoint);
    expect(opened.points[0].error).toBe(error);
    expect(opened.points[0].verdict).toBe(verdict);
    // The verdict stored on the point and the one worked out again from its error and tolerance
    // come from separate calls, and the two must agree.
    expect(cardVerdict(opened.points[0], cardScaleOf(withPoint))).toBe(verdict);
  });

  test('the error is shown with the scale\u2019s decimals, not as binary noise', () => {
    // In binary 0.4 - 0.3 is 0.10000000000000003; two decimals must also keep the trailing zero.
    const record = {
      scaledivision: 0.01,
      decimalplaces: 2,
      strainPointQty: 1,
      LoadWeight1: '0.3',
      AsFoundStrainTest1: '0.4',
    };
    const opened = openCardTest(STRAIN_FOUND_CONFIG, record);
    expect(cardErrorText(opened.points[0], cardScaleOf(record))).toBe('0.10');
  });

  test('a reading that is not a number is kept as typed but not judged', () => {
    const record = { ...truck, LoadWeight1: '20', AsFoundStrainTest1: 'abc' };
    const opened = openCardTest(STRAIN_FOUND_CONFIG, record);
    expect(opened.points[0]).toMatchObject({ reading: 'abc', verdict: null });
    // The draft copies the reading as text without checking it, so a mistyped entry survives
    // saving and can be corrected later.
    expect(cardTestDraft(STRAIN_FOUND_CONFIG, record, opened).AsFoundStrainTest1).toBe('abc');
  });
});

describe('no verdict without input', () => {
  // An empty field is missing, not 0: 0 against 0 would otherwise read as a perfect pass.
  test.each([
    ['nothing entered', {}, null],
    ['a weight, no reading', { LoadWeight1: '1000' }, null],
    ['a reading, no weight', { AsFoundStrainTest1: '1000' }, null],
    ['0 against 0', { LoadWeight1: '0', AsFoundStrainTest1: '0' }, null],
    ['empty texts', { LoadWeight1: '', AsFoundStrainTest1: '' }, null],
    ['blank texts', { LoadWeight1: ' ', AsFoundStrainTest1: ' ' }, null],
    ['a lone minus as the reading', { LoadWeight1: '1000', AsFoundStrainTest1: '-' }, null],
    ['a negative load', { LoadWeight1: '-1000', AsFoundStrainTest1: '-1000' }, null],
    ['both filled, exact', { LoadWeight1: '1000', AsFoundStrainTest1: '1000' }, 'pass'],
    ['both filled, a reading of 0 on a load', { LoadWeight1: '1000', AsFoundStrainTest1: '0' }, 'fail'],
  ])('%s gives %p', (_label, entered, verdict) => {
    const record = { ...truck, ...entered };
    // Only the first of the two points is looked at, since the table fills in no keys of the
    // second.
    const [p] = openCardTest(STRAIN_FOUND_CONFIG, record).points;
    expect(p.verdict).toBe(verdict);
    expect(cardVerdict(p, cardScaleOf(record))).toBe(verdict);
    // An unjudged point holds error 0, the same number as an exact reading. The text is what tells
    // them apart: empty without a verdict, and not empty for the exact 1000 against 1000.
    expect(cardErrorText(p, cardScaleOf(record)) === '').toBe(verdict === null);
  });

  test('filling in the reading of an unfilled point judges it at once', () => {
    const scale = cardScaleOf(truck);
    const opened = openCardTest(STRAIN_FOUND_CONFIG, { ...truck, LoadWeight1: '1000' });
    expect(opened.points[0].verdict).toBeNull();
    // The tolerance at this load is 40, so 1060 - 1000 = 60 fails as soon as the reading is in.
    const [typed] = updatePoint(opened.points, 1, { reading: '1060' }, scale);
    expect(typed).toMatchObject({ error: 60, verdict: 'fail' });
    // Clearing the reading must drop the old verdict too, or the point would go on showing a
    // failure for a reading that is gone.
    const [cleared] = updatePoint([typed], 1, { reading: '' }, scale);
    expect(cleared.verdict).toBeNull();
  });
});

describe('opening the points', () => {
  test('the first point count above 0 wins; none above 0 gives no points', () => {
    // A stored 0 does not end the search: the next configured key is tried, and its count may be
    // text.
    expect(pointCountOf(STRAIN_FOUND_CONFIG, { scalestrainpointqty: 0, strainPointQty: '3' })).toBe(3);
    expect(openCardTest(STRAIN_FOUND_CONFIG, { scalestrainpointqty: 0 }).points).toEqual([]);
  });

  test('as found, a point without a reading opens empty, never at its weight', () => {
    // Opening at the weight would give an error of 0 and so a pass for a load nobody has read yet.
    const p = openCardTest(STRAIN_FOUND_CONFIG, { ...truck, LoadWeight1: '30000' }).points[0];
    expect(p).toMatchObject({ weight: '30000', reading: '', verdict: null });
    expect(openCardTest(STRAIN_FOUND_CONFIG, truck).points[1]).toMatchObject({ weight: '', reading: '' });
  });

  test('as left, the as-found reading stands in for a missing one, else it stays empty', () => {
    const record = { ...truck, LoadWeight1: '1000', AsFoundStrainTest1: '1020' };
    // Point 1 has no as-left reading and takes 1020 from as found. Point 2 has neither, so there
    // is nothing to take and no verdict.
    const [first, second] = openCardTest(STRAIN_LEFT_CONFIG, record).points;
    expect(first.reading).toBe('1020');
    expect(second).toMatchObject({ reading: '', verdict: null });
  });

  test('a division of 0 falls back to Scale_Division', () => {
    // The fallback value is text with its unit, from which only the number 5 is used.
    expect(cardScaleOf({ scaledivision: 0, Scale_Division: '5 lb' }).division).toBe(5);
  });
});

describe('changing points', () => {
  // Both constants are shared by the tests below. That works because changes return new arrays and
  // new points and leave the opened ones as they were.
  const scale = cardScaleOf(truck);
  const opened = openCardTest(STRAIN_FOUND_CONFIG, {
    ...truck,
    LoadWeight1: '1000',
    AsFoundStrainTest1: '1000',
  });

  test('"+" on 1000 with division 20 gives 1020 and recomputes at once', () => {
    // Stepping only returns the new text; the point changes once that text goes through
    // `updatePoint`, which judges it again.
    const reading = steppedReading(opened.points[0], scale, 1);
    expect(reading).toBe('1020');
    expect(updatePoint(opened.points, 1, { reading }, scale)[0]).toMatchObject({
      error: 20,
      verdict: 'pass',
    });
    // The opened point still reads 1000 after the update above, so one step down is 980 and not
    // 1000.
    expect(steppedReading(opened.points[0], scale, -1)).toBe('980');
  });

  test('"+" and "-" on an empty reading step from the weight', () => {
    const [empty] = openCardTest(STRAIN_FOUND_CONFIG, { ...truck, LoadWeight1: '1000' }).points;
    expect(steppedReading(empty, scale, 1)).toBe('1020');
    expect(steppedReading(empty, scale, -1)).toBe('980');
  });

  test('adjusted on reads every weight; off brings the as-found readings back', () => {
    // The as-left 1100 differs from both the weight and the as-found 1060, so the expected values
    // show which source each switch position reads from.
    const record = {
      ...truck,
      LoadWeight1: '1000',
      LoadWeight2: '2000',
      AsFoundStrainTest1: '1060',
      AsLeftStrainTest1: '1100',
    };
    const left = openCardTest(STRAIN_LEFT_CONFIG, record);
    const on = adjustedPoints(STRAIN_LEFT_CONFIG, record, left.points, true, scale);
    expect(on.map((p) => [p.reading, p.verdict])).toEqual([
      ['1000', 'pass'],
      ['2000', 'pass'],
    ]);
    // Switching off goes back to the as-found 1060, not to the 1100 shown before switching on. Its
    // error of 60 is above the limit of 40, so it fails, and point 2 has no as-found reading and
    // becomes empty.
    const off = adjustedPoints(STRAIN_LEFT_CONFIG, record, on, false, scale);
    expect(off.map((p) => [p.reading, p.verdict])).toEqual([
      ['1060', 'fail'],
      ['', null],
    ]);
  });
});

describe('the record a card test writes', () => {
  test('as found: readings, weights, the adjusted flag (false when unset) and the N/A flag', () => {
    const record = { ...truck, LoadWeight1: '1000' };
    const state = openCardTest(STRAIN_FOUND_CONFIG, record);
    // The N/A flag belongs to the whole test and is stored beside the points; it neither fills nor
    // clears their readings.
    const draft = cardTestDraft(STRAIN_FOUND_CONFIG, record, { ...state, na: true });
    // Nothing was measured: the readings are stored empty, never as the weight or 0.
    expect(draft).toMatchObject({
      AsFoundStrainTest1: '',
      LoadWeight1: '1000',
      AsFoundStrainTest2: '',
      LoadWeight2: '',
      StrainTestAsFoundAdjusted: false,
      strainasfoundnotavailable: true,
    });
  });

  test('as left: per-point N/A flags, no weights written', () => {
    const record = { ...truck, LoadWeight1: '1000' };
    const state = openCardTest(STRAIN_LEFT_CONFIG, record);
    const points = updatePoint(state.points, 2, { na: true }, cardScaleOf(record));
    const draft = cardTestDraft(STRAIN_LEFT_CONFIG, record, { ...state, points });
    expect(draft).toMatchObject({ NA_AsLeftStrainTest1: false, NA_AsLeftStrainTest2: true });
    // The draft starts as a copy of the record, so a weight already there is kept. Load 2 was not
    // in the record, and this config does not add it.
    expect(draft.LoadWeight2).toBeUndefined();
  });

  test('a default is written only when the record has none', () => {
    const record = { loadPointQty: 1, AsFoundMeasurementWeight1: '100' };
    const state = openCardTest(MD_LEFT_CONFIG, record);
    expect(cardTestDraft(MD_LEFT_CONFIG, record, state).MeasurementDeviceTestAsFoundAdjusted).toBe(false);
    // The state was opened from the record without the flag, so the `true` expected here can only
    // come from the record handed to the draft. A default that overwrote it would lose the
    // adjusted mark.
    const adjusted = { ...record, MeasurementDeviceTestAsFoundAdjusted: true };
    expect(cardTestDraft(MD_LEFT_CONFIG, adjusted, state).MeasurementDeviceTestAsFoundAdjusted).toBe(true);
    expect(cardTestDraft(MD_FOUND_CONFIG, record, openCardTest(MD_FOUND_CONFIG, record))).toMatchObject({
      AsFoundMeasurementWeight1: '100',
      AsFoundMeasurementDeviceTest1: '',
    });
  });
});

describe('as left follows as found while not adjusted', () => {
  const md = {
    scaledivision: 20,
    scaletolerance: 0,
    decimalplaces: 0,
    loadPointQty: 1,
    AsFoundMeasurementWeight1: '20000',
  };
  // Stands for a key that was never written, which the draft treats differently from an empty
  // text: an empty as-left reading follows the as-found one, a missing one is left unwritten.
  const absent = undefined;

  // What the as-found step found when it opened, what the as-left step had written by then, and
  // the as-found correction: what the as-left step then stores and shows.
  test.each([
    [
      'never visited: nothing written, the as-left step opens at the correction',
      '20060',
      absent,
      '20020',
      absent,
      '20020',
    ],
    ['visited before any as-found reading: the empty one follows', absent, '', '20000', '20000', '20000'],
    ['a followed reading follows the correction', '20060', '20060', '20000', '20000', '20000'],
    ['a reading of its own stays', '20060', '20020', '20040', '20020', '20020'],
    ['clearing the as-found reading clears a followed one', '20060', '20060', '', '', ''],
  ])('%s', (_label, foundBefore, leftBefore, corrected, leftStored, leftShown) => {
    const record = {
      ...md,
      AsFoundMeasurementDeviceTest1: foundBefore,
      AsLeftMeasurementDeviceTest1: leftBefore,
    };
    const scale = cardScaleOf(record);
    const found = openCardTest(MD_FOUND_CONFIG, record);
    const points = updatePoint(found.points, 1, { reading: corrected }, scale);
    // The draft needs the record from before the correction, because an as-left reading is
    // recognised as followed by comparing it with the old as-found one. For 20060 and 20060
    // corrected to 20000 they match, so both become 20000; an as-left 20020 differs from 20060 and
    // stays.
    const saved = cardTestDraft(MD_FOUND_CONFIG, record, { ...found, points });
    expect(saved.AsFoundMeasurementDeviceTest1).toBe(corrected);
    expect(saved.AsLeftMeasurementDeviceTest1).toBe(leftStored);
    // Opening the as-left step from the saved draft shows the never visited case: nothing was
    // stored for it, yet it displays the corrected 20020 taken from as found.
    const [left] = openCardTest(MD_LEFT_CONFIG, saved).points;
    expect(left.reading).toBe(leftShown);
    expect(left.verdict).toBe(leftShown === '' ? null : leftShown === '20060' ? 'fail' : 'pass');
  });

  test('adjusted, the as-left readings are the technician\u2019s own and do not follow', () => {
    const record = {
      ...truck,
      LoadWeight1: '1000',
      AsFoundStrainTest1: '1060',
      AsLeftStrainTest1: '1060',
      StrainTestAsFoundAdjusted: true,
    };
    const found = openCardTest(STRAIN_FOUND_CONFIG, record);
    const points = updatePoint(found.points, 1, { reading: '1040' }, cardScaleOf(record));
    // The two stored readings are equal, so without the adjusted flag the as-left one would be
    // carried along to 1040.
    expect(cardTestDraft(STRAIN_FOUND_CONFIG, record, { ...found, points }).AsLeftStrainTest1).toBe('1060');
    // Once adjusted, an empty as-left reading stays empty even though 1060 was found, so the point
    // waits for a reading of its own.
    const emptyOwn = { ...record, AsLeftStrainTest1: '' };
    expect(openCardTest(STRAIN_LEFT_CONFIG, emptyOwn).points[0]).toMatchObject({
      reading: '',
      verdict: null,
    });
  });

  test.each([
    ['own reading', '1020', '1060', false, '1020'],
    ['no own reading, unadjusted: as found', null, '1060', false, '1060'],
    ['empty own reading, unadjusted: as found', '', '1060', false, '1060'],
    ['no own reading, adjusted: empty', null, '1060', true, ''],
    ['nothing at all', null, null, false, ''],
    ['an as-found reading that is not a number is not taken', null, 'abc', false, ''],
  ])('opening reading: %s', (_label, own, found, adjusted, expected) => {
    // Missing and empty readings both end as an empty text, so the field never receives null.
    expect(asLeftReadingOf(own, found, adjusted)).toBe(expected);
  });
});
