import {
  adjustedPoints,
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

const truck = { scaledivision: 20, scaletolerance: 0, decimalplaces: 0, scalestrainpointqty: 2 };

describe('judging a point', () => {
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
    expect(opened.points[0].pass).toBe(verdict !== 'fail');
    expect(cardVerdict(opened.points[0], cardScaleOf(withPoint))).toBe(verdict);
  });

  test('the error is shown with the scale\u2019s decimals, not as binary noise', () => {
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

  test('readings that are not numbers count as 0 but are kept as typed', () => {
    const record = { ...truck, LoadWeight1: '20', AsFoundStrainTest1: 'abc' };
    const opened = openCardTest(STRAIN_FOUND_CONFIG, record);
    expect(opened.points[0]).toMatchObject({ reading: 'abc', error: -20, pass: true });
    expect(cardTestDraft(STRAIN_FOUND_CONFIG, record, opened).AsFoundStrainTest1).toBe('abc');
  });
});

describe('opening the points', () => {
  test('the first point count above 0 wins; none above 0 gives no points', () => {
    expect(pointCountOf(STRAIN_FOUND_CONFIG, { scalestrainpointqty: 0, strainPointQty: '3' })).toBe(3);
    expect(openCardTest(STRAIN_FOUND_CONFIG, { scalestrainpointqty: 0 }).points).toEqual([]);
  });

  test('as found, a point with a weight and no reading opens at its weight and passes', () => {
    const p = openCardTest(STRAIN_FOUND_CONFIG, { ...truck, LoadWeight1: '30000' }).points[0];
    expect(p).toMatchObject({ weight: '30000', reading: '30000', error: 0, pass: true });
    expect(openCardTest(STRAIN_FOUND_CONFIG, truck).points[1]).toMatchObject({ weight: '0', reading: '0' });
  });

  test('as left, the as-found reading stands in for a missing one, then "0"', () => {
    const record = { ...truck, LoadWeight1: '1000', AsFoundStrainTest1: '1020' };
    const [first, second] = openCardTest(STRAIN_LEFT_CONFIG, record).points;
    expect(first.reading).toBe('1020');
    expect(second.reading).toBe('0');
  });

  test('a division of 0 falls back to Scale_Division', () => {
    expect(cardScaleOf({ scaledivision: 0, Scale_Division: '5 lb' }).division).toBe(5);
  });
});

describe('changing points', () => {
  const scale = cardScaleOf(truck);
  const opened = openCardTest(STRAIN_FOUND_CONFIG, {
    ...truck,
    LoadWeight1: '1000',
    AsFoundStrainTest1: '1000',
  });

  test('"+" on 1000 with division 20 gives 1020 and recomputes at once', () => {
    const reading = steppedReading(opened.points[0], scale, 1);
    expect(reading).toBe('1020');
    expect(updatePoint(opened.points, 1, { reading }, scale)[0]).toMatchObject({ error: 20, pass: true });
    expect(steppedReading(opened.points[0], scale, -1)).toBe('980');
  });

  test('adjusted on reads every weight; off brings the as-found readings back', () => {
    const record = {
      ...truck,
      LoadWeight1: '1000',
      LoadWeight2: '2000',
      AsFoundStrainTest1: '1060',
      AsLeftStrainTest1: '1100',
    };
    const left = openCardTest(STRAIN_LEFT_CONFIG, record);
    const on = adjustedPoints(STRAIN_LEFT_CONFIG, record, left.points, true, scale);
    expect(on.map((p) => [p.reading, p.pass])).toEqual([
      ['1000', true],
      ['2000', true],
    ]);
    const off = adjustedPoints(STRAIN_LEFT_CONFIG, record, on, false, scale);
    expect(off.map((p) => p.reading)).toEqual(['1060', '0']);
  });
});

describe('the record a card test writes', () => {
  test('as found: readings, weights, the adjusted flag (false when unset) and the N/A flag', () => {
    const record = { ...truck, LoadWeight1: '1000' };
    const state = openCardTest(STRAIN_FOUND_CONFIG, record);
    const draft = cardTestDraft(STRAIN_FOUND_CONFIG, record, { ...state, na: true });
    expect(draft).toMatchObject({
      AsFoundStrainTest1: '1000',
      LoadWeight1: '1000',
      AsFoundStrainTest2: '0',
      LoadWeight2: '0',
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
    expect(draft.LoadWeight2).toBeUndefined();
  });

  test('a default is written only when the record has none', () => {
    const record = { loadPointQty: 1, AsFoundMeasurementWeight1: '100' };
    const state = openCardTest(MD_LEFT_CONFIG, record);
    expect(cardTestDraft(MD_LEFT_CONFIG, record, state).MeasurementDeviceTestAsFoundAdjusted).toBe(false);
    const adjusted = { ...record, MeasurementDeviceTestAsFoundAdjusted: true };
    expect(cardTestDraft(MD_LEFT_CONFIG, adjusted, state).MeasurementDeviceTestAsFoundAdjusted).toBe(true);
    expect(cardTestDraft(MD_FOUND_CONFIG, record, openCardTest(MD_FOUND_CONFIG, record))).toMatchObject({
      AsFoundMeasurementWeight1: '100',
      AsFoundMeasurementDeviceTest1: '100',
    });
  });
});
