import { formatFixed } from '@/lib/values';
import {
  ComputeAbsoluteTolerance,
  ScaleClass,
  ToleranceMethod,
  checkScaleClass,
  shownIntervals,
  computeAbsoluteTolerance,
  computeError,
  computeLoadWeights,
  formatWithDecimals,
  getLoadTolerance,
  getShiftTolerance,
  judgeDeviation,
  minusDivision,
  plusDivision,
  shiftTestPassedNew,
  toNumber,
  withinTolerance,
} from './tolerances';

const { ClassI, ClassII, ClassIII, ClassIII_L, ClassIIII, Unclassified, Unclassified_III_Applied } =
  ScaleClass;
const {
  HB44_Table6,
  HB44_TableT11_01,
  CustomerDefined,
  ManufacturerSpecs,
  HB44_TableT11_005,
  HB44_Table6_Acceptance,
  HB44_TableT11_01_Alt,
} = ToleranceMethod;

/** The divisions a technician actually meets, as typed. */
const DIVISIONS = ['1', '0.5', '0.2', '0.1', '0.05', '0.02', '0.01', '0.005', '0.001'];

/** Exact decimal product of two decimal texts, so fixtures carry no binary noise of their own. */
function times(a: string | number, b: string): number {
  const parse = (text: string): [bigint, number] => {
    const [whole, fraction = ''] = text.split('.');
    return [BigInt(whole + fraction), fraction.length];
  };
  const [ma, sa] = parse(String(a));
  const [mb, sb] = parse(b);
  const digits = (ma * mb).toString().replace('-', '');
  const scale = sa + sb;
  const padded = digits.padStart(scale + 1, '0');
  const sign = ma * mb < 0n ? '-' : '';
  return Number(
    `${sign}${padded.slice(0, padded.length - scale)}.${padded.slice(padded.length - scale) || '0'}`,
  );
}

/** A multiple of the division as the tolerance text with three decimals. */
const divisionsText = (multiple: number, d: string) => formatFixed(times(multiple, d), 3);

describe('ComputeAbsoluteTolerance by Table 6', () => {
  // [class, n (test load in divisions), multiple of d expected]
  const EDGES: [string, number, number, number][] = [
    ['I', ClassI, 0, 1],
    ['I', ClassI, 50_000, 1],
    ['I', ClassI, 50_000.5, 1], // gap: no band, one division
    ['I', ClassI, 50_001, 2],
    ['I', ClassI, 200_000, 2],
    ['I', ClassI, 200_001, 3],
    ['I', ClassI, 1_000_000, 3],
    ['II', ClassII, 5_000, 1],
    ['II', ClassII, 5_000.5, 1],
    ['II', ClassII, 5_001, 2],
    ['II', ClassII, 20_000, 2],
    ['II', ClassII, 20_001, 3],
    ['III', ClassIII, 0, 1],
    ['III', ClassIII, 500, 1],
    ['III', ClassIII, 500.5, 1],
    ['III', ClassIII, 501, 2],
    ['III', ClassIII, 2_000, 2],
    ['III', ClassIII, 2_000.5, 1],
    ['III', ClassIII, 2_001, 3],
    ['III', ClassIII, 4_000, 3],
    ['III', ClassIII, 4_001, 5],
    ['III', ClassIII, -10, 1],
    ['III applied', Unclassified_III_Applied, 500, 1],
    ['III applied', Unclassified_III_Applied, 501, 2],
    ['III applied', Unclassified_III_Applied, 2_001, 3],
    ['III applied', Unclassified_III_Applied, 4_001, 5],
    ['III L', ClassIII_L, 500, 1],
    ['III L', ClassIII_L, 500.5, 1],
    ['III L', ClassIII_L, 501, 2],
    ['III L', ClassIII_L, 1_000, 2],
    ['III L', ClassIII_L, 1_000.5, 3],
    ['III L', ClassIII_L, 1_001, 3],
    ['III L', ClassIII_L, 1_500, 3],
    ['III L', ClassIII_L, 1_501, 4],
    ['III L', ClassIII_L, 2_501, 6],
    ['IIII', ClassIIII, 50, 1],
    ['IIII', ClassIIII, 50.5, 1],
    ['IIII', ClassIIII, 51, 2],
    ['IIII', ClassIIII, 200, 2],
    ['IIII', ClassIIII, 201, 3],
    ['IIII', ClassIIII, 400, 3],
    ['IIII', ClassIIII, 401, 5],
  ];
  const cases = EDGES.flatMap(([name, cls, n, multiple]) =>
    DIVISIONS.map((d) => [name, n, d, cls, multiple] as const),
  );

  test.each(cases)('class %s, n = %d, d = %s', (_name, n, d, cls, multiple) => {
    const weight = times(n, d);
    expect(ComputeAbsoluteTolerance(HB44_Table6, weight, Number(d), 0, cls, 3)).toBe(
      divisionsText(multiple, d),
    );
  });

  test.each([
    // Quotients that binary arithmetic puts just below the band they belong to.
    ['2000.1 g at 0.1 g is 20001 d in class II', 2000.1, 0.1, ClassII, 1, '0.3'],
    ['200.1 at 0.1 is 2001 d in class III', 200.1, 0.1, ClassIII, 1, '0.3'],
    ['4.001 at 0.001 is 4001 d in class III', 4.001, 0.001, ClassIII, 3, '0.005'],
    ['5.1 at 0.1 is 51 d in class IIII', 5.1, 0.1, ClassIIII, 1, '0.2'],
    ['150.1 at 0.1 is 1501 d in class III L', 150.1, 0.1, ClassIII_L, 1, '0.4'],
    ['20.01 at 0.01 is 2001 d, not a hair above', 20.01, 0.01, ClassIII, 2, '0.03'],
  ])('%s', (_label, weight, d, cls, k, expected) => {
    expect(ComputeAbsoluteTolerance(HB44_Table6, weight, d, 0, cls, k)).toBe(expected);
  });

  test.each([
    ['class III, n = 1000, two decimals', ClassIII, 1000, 1, 0, 2, '2.00'],
    ['Unclassified takes 0.1 %', Unclassified, 2000, 1, 0, 2, '2.00'],
    ['Unclassified below one division gives one division', Unclassified, 300, 1, 0, 0, '1'],
    ['Unclassified keeps whole divisions only', Unclassified, 2500, 1, 0, 1, '2.0'],
    ['another class value takes W × s', 9, 5000, 1, 0.002, 0, '10'],
    ['another class value, rounded to the lower division', 9, 5000, 2, 0.0011, 0, '4'],
    ['class value 0 is another class value', 0, 5000, 1, 0.002, 0, '10'],
  ])('%s', (_label, cls, weight, d, s, k, expected) => {
    expect(ComputeAbsoluteTolerance(HB44_Table6, weight, d, s, cls, k)).toBe(expected);
  });

  test.each(DIVISIONS)('Unclassified at 3000.5 d (0.1 %% = 3.0005 d) keeps 3 d, d = %s', (d) => {
    expect(ComputeAbsoluteTolerance(HB44_Table6, times(3000.5, d), Number(d), 0, Unclassified, 3)).toBe(
      divisionsText(3, d),
    );
  });

  test.each(DIVISIONS)('Unclassified at 3000 d is exactly 3 d, not one lower, d = %s', (d) => {
    expect(ComputeAbsoluteTolerance(HB44_Table6, times(3000, d), Number(d), 0, Unclassified, 3)).toBe(
      divisionsText(3, d),
    );
  });

  test.each(DIVISIONS)('another class value at W × s = 10 d, d = %s', (d) => {
    expect(ComputeAbsoluteTolerance(HB44_Table6, times(5000, d), Number(d), 0.002, 9, 3)).toBe(
      divisionsText(10, d),
    );
  });

  test.each([
    ['band class gives 0', ClassIII, 1000, 0, 0],
    ['class III L gives 0', ClassIII_L, 1000, 0, 0],
    ['Unclassified gives its unrounded 0.1 %', Unclassified, 1234, 0, 1.234],
    ['another class value gives its unrounded product', 9, 1234, 0.002, 2.468],
  ])('division 0: %s', (_label, cls, weight, s, expected) => {
    expect(Number(ComputeAbsoluteTolerance(HB44_Table6, weight, 0, s, cls, 3))).toBe(expected);
  });

  test('a weight that is not a number gives the text "0"', () => {
    expect(ComputeAbsoluteTolerance(HB44_Table6, NaN, 1, 0, 9, 2)).toBe('0');
  });
});

describe('ComputeAbsoluteTolerance by the other methods', () => {
  test.each([
    ['0.1 %: W × 0.001 above d', HB44_TableT11_01, 5000, 1, 0, 0, '5'],
    ['0.1 %: the division wins', HB44_TableT11_01, 500, 1, 0, 0, '1'],
    ['0.1 %: not rounded to the division', HB44_TableT11_01, 1500, 1, 0, 2, '1.50'],
    ['0.1 % alternative', HB44_TableT11_01_Alt, 1500, 1, 0, 2, '1.50'],
    ['0.1 %, division 0', HB44_TableT11_01, 1500, 0, 0, 2, '1.50'],
    ['0.5 %', HB44_TableT11_005, 1000, 1, 0, 0, '5'],
    ['0.5 %: the division wins', HB44_TableT11_005, 100, 1, 0, 1, '1.0'],
    ['0.5 %: not rounded', HB44_TableT11_005, 1500, 2, 0, 1, '7.5'],
    ['customer defined', CustomerDefined, 1000, 1, 0.5, 0, '5'],
    ['customer defined, d = 2', CustomerDefined, 1000, 2, 0.5, 0, '4'],
    ['customer defined, below one division', CustomerDefined, 100, 1, 0.5, 0, '1'],
    ['customer defined, division 0', CustomerDefined, 1000, 0, 0.25, 2, '2.50'],
    ['manufacturer', ManufacturerSpecs, 1000, 2, 0.5, 0, '4'],
    ['method value 0 computes as Table 6', 0, 1000, 1, 0, 0, '2'],
    ['unknown method value computes as Table 6', 42, 5000, 1, 0, 0, '5'],
  ])('%s', (_label, method, weight, d, s, k, expected) => {
    expect(ComputeAbsoluteTolerance(method, weight, d, s, ClassIII, k)).toBe(expected);
  });

  // [class, n, multiple of d by acceptance]
  const ACCEPTANCE: [string, number, number, number][] = [
    ['III', ClassIII, 1000, 1], // 2 d halved
    ['III', ClassIII, 5000, 2], // 2.5 d to the lower division
    ['III', ClassIII, 3000, 1], // 1.5 d
    ['III', ClassIII, 100, 1], // 0.5 d rounds to 0, replaced by d
    ['I', ClassI, 200_001, 1],
    ['II', ClassII, 20_001, 1],
    ['III L', ClassIII_L, 2_001, 2], // 5 d halved
    ['IIII', ClassIIII, 401, 2],
  ];
  test.each(ACCEPTANCE.flatMap(([name, cls, n, m]) => DIVISIONS.map((d) => [name, n, d, cls, m] as const)))(
    'acceptance, class %s, n = %d, d = %s',
    (_name, n, d, cls, multiple) => {
      expect(ComputeAbsoluteTolerance(HB44_Table6_Acceptance, times(n, d), Number(d), 0, cls, 3)).toBe(
        divisionsText(multiple, d),
      );
    },
  );

  test.each(DIVISIONS)('customer defined at exactly 3 d stays 3 d, d = %s', (d) => {
    // 100 × (3d / 100) is 3 d on paper.
    expect(ComputeAbsoluteTolerance(CustomerDefined, 100, Number(d), times(3, d), ClassIII, 3)).toBe(
      divisionsText(3, d),
    );
  });

  test.each(DIVISIONS)('0.1 %% and 0.5 %% at 5000 d and 300 d, d = %s', (d) => {
    const div = Number(d);
    expect(ComputeAbsoluteTolerance(HB44_TableT11_01, times(5000, d), div, 0, ClassIII, 3)).toBe(
      divisionsText(5, d),
    );
    expect(ComputeAbsoluteTolerance(HB44_TableT11_01, times(300, d), div, 0, ClassIII, 3)).toBe(
      divisionsText(1, d),
    );
    expect(ComputeAbsoluteTolerance(HB44_TableT11_005, times(1000, d), div, 0, ClassIII, 3)).toBe(
      divisionsText(5, d),
    );
  });

  test('0.3 at d = 0.1 stays 0.3 (customer defined 30 × 1 %)', () => {
    expect(ComputeAbsoluteTolerance(CustomerDefined, 30, 0.1, 1, ClassIII, 2)).toBe('0.30');
  });

  test('acceptance with division 0 gives 0', () => {
    expect(Number(ComputeAbsoluteTolerance(HB44_Table6_Acceptance, 1000, 0, 0, ClassIII, 2))).toBe(0);
  });
});

describe('getShiftTolerance and getLoadTolerance', () => {
  const scale = {
    scaledivision: '0.1',
    scaleclassid: 3,
    decimalplaces: 1,
    scaleshifttestweight: '200.1',
    scaletestedcapacity: 500,
    scaleprogrammedcapacity: 1000,
  };

  test.each([
    ['explicit tolerance wins whatever the class', { ...scale, shifttolerance: 0.4, scaleclassid: 1 }, 0.4],
    ['explicit tolerance as text', { ...scale, shifttolerance: '0.4' }, 0.4],
    ['tolerance 0 computes by method (2001 d in class III)', { ...scale, shifttolerance: 0 }, 0.3],
    ['missing tolerance computes by method', scale, 0.3],
    ['non-numeric tolerance computes by method', { ...scale, shifttolerance: 'n/a' }, 0.3],
    ['missing class counts as III', { ...scale, scaleclassid: undefined }, 0.3],
    ['null class counts as III', { ...scale, scaleclassid: null }, 0.3],
    ['empty class counts as III', { ...scale, scaleclassid: '' }, 0.3],
    ['class 0 counts as III', { ...scale, scaleclassid: 0 }, 0.3],
    [
      'a class id that is not a number is another class value: W × s',
      { ...scale, scaleclassid: 'III', scaletolerance: 0.002, scaleshifttestweight: 1000 },
      2,
    ],
    [
      'method 2 is 0.1 %',
      { ...scale, ToleranceAppliedID: 2, scaleshifttestweight: 1500, scaledivision: 1 },
      1.5,
    ],
    [
      'missing decimals count as 2',
      {
        ...scale,
        decimalplaces: null,
        ToleranceAppliedID: '2',
        scaleshifttestweight: 1234,
        scaledivision: 1,
      },
      1.23,
    ],
    ['missing weight counts as 0: one division', { ...scale, scaleshifttestweight: undefined }, 0.1],
  ])('shift: %s', (_label, record, expected) => {
    expect(getShiftTolerance(record)).toBe(expected);
  });

  test.each([
    ['tested capacity first (5000 d: 5 d)', scale, 0.5],
    ['tested 0 falls back to programmed (10000 d)', { ...scale, scaletestedcapacity: 0 }, 0.5],
    [
      'tested empty falls back to programmed',
      { ...scale, scaletestedcapacity: '', scaleprogrammedcapacity: 100 },
      0.2,
    ],
    ['explicit load tolerance wins', { ...scale, loadtolerance: '1.5' }, 1.5],
    ['shift tolerance is not the load tolerance', { ...scale, shifttolerance: 9 }, 0.5],
  ])('load: %s', (_label, record, expected) => {
    expect(getLoadTolerance(record)).toBe(expected);
  });

  test('no record gives 0', () => {
    expect(getShiftTolerance(undefined)).toBe(0);
    expect(getLoadTolerance(null)).toBe(0);
  });
});

describe('conversions and the division steps', () => {
  test.each([
    ['12abc', undefined, 12],
    ['  -3.5kg', undefined, -3.5],
    ['abc', 7, 7],
    ['', 7, 7],
    [null, 7, 0],
    [true, undefined, 1],
    [Infinity, 5, 5],
    [undefined, 4, 4],
    [{}, 2, 2],
    [' 2.50 ', undefined, 2.5],
  ])('toNumber(%p, %p) = %p', (value, fallback, expected) => {
    expect(toNumber(value, fallback)).toBe(expected);
  });

  test.each([
    [1.005, 2, '1.01'],
    ['12.5abc', 1, '12.5'],
    [3, '2', '3.00'],
    [3, 2.9, '3.00'],
    [-0.04, 1, '0.0'],
    ['abc', 2, '0.00'],
    [2, null, '2'],
    [3.14159, -1, '3.14159'],
    [3.14159, 101, '3.14159'],
    [3.14159, NaN, '3.14159'],
  ])('formatWithDecimals(%p, %p) = %p', (value, decimals, expected) => {
    expect(formatWithDecimals(value, decimals)).toBe(expected);
  });

  test.each([
    ['0.1', 0.2, 1, '0.3', '-0.1'],
    ['99.9', '0.1', 1, '100.0', '99.8'],
    ['0.3', 0.1, 2, '0.40', '0.20'],
    ['', 0.5, 1, '0.5', '-0.5'],
    ['12', 'x', 0, '12', '12'],
  ])('%p ± %p with %p decimals', (value, division, k, plus, minus) => {
    expect(plusDivision(value, division, k)).toBe(plus);
    expect(minusDivision(value, division, k)).toBe(minus);
  });
});

describe('card tests', () => {
  test.each([
    ['explicit tolerance wins', { explicitTolerance: '0.7', weightApplied: 100, scaleTolerance: 0.01 }, 0.7],
    ['W × fraction', { weightApplied: 100, scaleTolerance: 0.003, decimals: 2 }, 0.3],
    ['W × fraction rounded to the decimals', { weightApplied: 33, scaleTolerance: 0.001, decimals: 1 }, 0],
    ['decimals 0 count as 2', { weightApplied: 123, scaleTolerance: 0.001, decimals: 0 }, 0.12],
    ['two divisions without a fraction', { scaleDivision: 0.5 }, 1],
    ['two divisions, division as text', { weightApplied: 100, scaleDivision: '0.05 lb', decimals: 2 }, 0.1],
    ['zero explicit tolerance is ignored', { explicitTolerance: 0, scaleDivision: 1 }, 2],
    ['nothing to go on', { weightApplied: 100 }, 0],
  ])('computeAbsoluteTolerance: %s', (_label, input, expected) => {
    expect(computeAbsoluteTolerance(input)).toBe(expected);
  });

  test.each([
    ['100.26', '100', 1, 0.3],
    ['99.69', 100, 2, -0.31],
    ['abc', '5', 0, -5],
  ])('computeError(%p, %p, %p) = %p', (reading, weight, k, expected) => {
    expect(computeError(reading, weight, k)).toBe(expected);
  });

  test('a reading 0.3 off passes a tolerance of 0.3 end to end', () => {
    const tolerance = computeAbsoluteTolerance({ weightApplied: 100, scaleTolerance: 0.003, decimals: 1 });
    expect(withinTolerance(computeError('100.3', '100', 1), tolerance, 1)).toBe(true);
    expect(withinTolerance(computeError('99.7', '100', 1), tolerance, 1)).toBe(true);
    expect(withinTolerance(computeError('100.4', '100', 1), tolerance, 1)).toBe(false);
  });
});

describe('shiftTestPassedNew', () => {
  test.each([
    ['shift within tolerance (spread 0.3)', 'shift', [100.0, 100.2, 99.9], 100, 0.3, true],
    ['shift with a high error', 'shift', [100.0, 100.4, 100.1], 100, 0.3, false],
    ['shift errors and spread equal to the tolerance', 'shift', [100.3, 100.0], 100, 0.3, true],
    ['shift spread over the tolerance, errors within', 'shift', [99.8, 100.2], 100, 0.3, false],
    ['section with no spread but a high error', 'section', [100.3, 100.3], 100, 0.2, false],
    ['test type in capitals', 'SECTION', [100.1, 100.2], 100, 0.2, true],
    ['repeatability', 'repeatability', [50.1, 49.9], 50, 0.2, true],
    ['tolerance as text', 'shift', [100.1, 100.0], '100', '0.1', true],
    ['readings not finite are skipped', 'shift', [100.1, NaN, 100.0], 100, 0.1, true],
    ['first reading not a number fails', 'shift', [NaN, 100.0], 100, 0.5, false],
    ['weight missing counts as 0', 'shift', [0.1, 0], undefined, 0.1, true],
    ['weight not a number fails', 'shift', [100, 100], 'heavy', 1, false],
    ['zero: spread within', 'zero', [0, 0.2, 0.1], 999, 0.2, true],
    ['zero: spread over', 'zero', [0, 0.2, 0.1], 0, 0.1, false],
    ['zero: spread at the limit in decimals, not in binary', 'zero', [100.0, 100.2], 0, 0.2, true],
    ['eccentricity within', 'eccentricity', [100, 100.2, 99.8], 100, 0.2, true],
    ['eccentricity over', 'eccentricity', [100, 100.3], 100, 0.2, false],
    ['eccentricity needs two readings', 'eccentricity', [100], 100, 1, false],
    ['eccentricity needs a later number', 'eccentricity', [100, NaN], 100, 1, false],
    ['linearity never passes here', 'linearity', [100, 100], 100, 1, false],
    ['load never passes here', 'load', [100, 100], 100, 1, false],
    ['no readings fail', 'shift', [], 100, 1, false],
    ['tolerance not a number fails', 'shift', [100, 100], 100, 'n/a', false],
    ['a negative tolerance passes nothing', 'shift', [100, 100], 100, -1, false],
    ['a negative tolerance passes no eccentricity', 'eccentricity', [100, 100], 100, -1, false],
    ['eccentricity at the limit in decimals, not in binary', 'eccentricity', [100, 100.2], 100, 0.2, true],
  ])('%s', (_label, testType, shifts, weight, tolerance, expected) => {
    expect(shiftTestPassedNew({ testType, shifts, weight, tolerance, decimalplaces: 1 })).toBe(expected);
  });

  test('missing readings fail', () => {
    expect(
      shiftTestPassedNew({ testType: 'shift', shifts: null, weight: 1, tolerance: 1, decimalplaces: 1 }),
    ).toBe(false);
  });
});

describe('computeLoadWeights', () => {
  const base = { scaletestedcapacity: 1000, loadPointQty: 5, decimalplaces: 0 };
  const decreasing = {
    scaleusestraindecreasing: true,
    loadDecreasingPointQty: 3,
    scalestraindecreasingtestweight: 300,
  };

  test.each([
    ['five points', base, [0, 200, 400, 600, 800, 1000]],
    ['more tries than points', { ...base, loadTestTries: 8 }, [0, 125, 250, 375, 500, 625, 750, 875, 1000]],
    ['fewer tries than points', { ...base, loadTestTries: 3 }, [0, 200, 400, 600, 800, 1000]],
    ['decreasing points', { ...base, ...decreasing }, [0, 200, 400, 600, 800, 1000, 700, 400, 0]],
    [
      'the last decreasing point is 0 whatever the step',
      { ...base, ...decreasing, loadDecreasingPointQty: 4, scalestraindecreasingtestweight: 400 },
      [0, 200, 400, 600, 800, 1000, 600, 200, -200, 0],
    ],
    [
      'decreasing off',
      { ...base, ...decreasing, scaleusestraindecreasing: false },
      [0, 200, 400, 600, 800, 1000],
    ],
    [
      'decreasing empty text',
      { ...base, ...decreasing, scaleusestraindecreasing: '' },
      [0, 200, 400, 600, 800, 1000],
    ],
    [
      'decreasing as 1',
      { ...base, ...decreasing, scaleusestraindecreasing: 1 },
      [0, 200, 400, 600, 800, 1000, 700, 400, 0],
    ],
    [
      'decreasing without a step',
      { ...base, ...decreasing, scalestraindecreasingtestweight: 0 },
      [0, 200, 400, 600, 800, 1000],
    ],
    [
      'rounded to the decimals',
      { scaletestedcapacity: 100, loadPointQty: 3, decimalplaces: 2 },
      [0, 33.33, 66.67, 100],
    ],
    [
      'decimal capacity',
      { scaletestedcapacity: '0.3', loadPointQty: 3, decimalplaces: 1 },
      [0, 0.1, 0.2, 0.3],
    ],
    [
      'programmed capacity when tested is missing',
      { scaleprogrammedcapacity: 300, loadPointQty: 3 },
      [0, 100, 200, 300],
    ],
    [
      'programmed capacity when tested is null',
      { scaletestedcapacity: null, scaleprogrammedcapacity: 300, loadPointQty: 3 },
      [0, 100, 200, 300],
    ],
    [
      'tested capacity 0 is used',
      { scaletestedcapacity: 0, scaleprogrammedcapacity: 1000, loadPointQty: 5 },
      [],
    ],
    [
      'tested capacity empty is used',
      { scaletestedcapacity: '', scaleprogrammedcapacity: 1000, loadPointQty: 5 },
      [],
    ],
    ['capacity not a number', { scaletestedcapacity: 'big', loadPointQty: 5 }, []],
    ['no points', { scaletestedcapacity: 1000 }, []],
  ])('%s', (_label, record, expected) => {
    expect(computeLoadWeights(record)).toEqual(expected);
  });

  test('a tested capacity of 0 gives no weights while the load tolerance uses the programmed one', () => {
    const record = {
      scaletestedcapacity: 0,
      scaleprogrammedcapacity: 1000,
      loadPointQty: 5,
      scaledivision: 1,
    };
    expect(computeLoadWeights(record)).toEqual([]);
    expect(getLoadTolerance(record)).toBe(2);
  });

  test('no record gives no weights', () => {
    expect(computeLoadWeights(undefined)).toEqual([]);
  });
});

describe('checkScaleClass', () => {
  const lb = { scaleunit: 'lb', scaleprogrammedcapacity: 5000, scaledivision: 1 };

  test.each([
    [
      'III declared, III.L computed',
      { ...lb, scaleclass: 'III' },
      { ok: true, declaredClass: 'III', computedClass: 'III.L', verificationIntervals: 5000 },
    ],
    [
      'IIII declared',
      { ...lb, scaleclass: 'IIII' },
      { ok: false, declaredClass: 'IIII', computedClass: 'III.L', verificationIntervals: 5000 },
    ],
    [
      'II declared is a prefix',
      { ...lb, scaleclass: 'II' },
      { ok: true, declaredClass: 'II', computedClass: 'III.L', verificationIntervals: 5000 },
    ],
    [
      'IIII declared matches III computed',
      { ...lb, scaleunit: 'OZ', scaleprogrammedcapacity: 1500, scaleclass: 'IIII' },
      { ok: true, declaredClass: 'IIII', computedClass: 'III', verificationIntervals: 1500 },
    ],
    [
      'lower case "iii l"',
      { ...lb, scaleclass: 'iii l' },
      { ok: true, declaredClass: 'III.L', computedClass: 'III.L', verificationIntervals: 5000 },
    ],
    [
      '"Class III L" keeps its word',
      { ...lb, scaleclass: 'Class III L' },
      { ok: false, declaredClass: 'CLASSIII.L', computedClass: 'III.L', verificationIntervals: 5000 },
    ],
    [
      'numeric class id only',
      { ...lb, scaleclassid: 3 },
      { ok: true, declaredClass: '', computedClass: 'III.L', verificationIntervals: 5000 },
    ],
    ['no declared class', lb, { ok: true, computedClass: 'III.L', verificationIntervals: 5000 }],
    [
      'too few intervals',
      { ...lb, scaleprogrammedcapacity: 50, scaleclass: 'III' },
      { ok: false, declaredClass: 'III', verificationIntervals: 50 },
    ],
    [
      'too many intervals',
      { ...lb, scaleprogrammedcapacity: 10_001, scaleclass: 'III' },
      { ok: false, declaredClass: 'III', verificationIntervals: 10_001 },
    ],
    [
      'upper edge',
      { ...lb, scaleprogrammedcapacity: 10_000, scaleclass: 'III.L' },
      { ok: true, declaredClass: 'III.L', computedClass: 'III.L', verificationIntervals: 10_000 },
    ],
    [
      'III.L declared, III computed',
      { ...lb, scaleprogrammedcapacity: 1999, scaleclass: 'III.L' },
      { ok: true, declaredClass: 'III.L', computedClass: 'III', verificationIntervals: 1999 },
    ],
    [
      'unit kg: ok whatever the numbers',
      { ...lb, scaleunit: 'kg', scaleprogrammedcapacity: 50, scaleclass: 'IIII' },
      { ok: true, declaredClass: 'IIII', verificationIntervals: 50 },
    ],
    [
      'capacity 0',
      { ...lb, scaleprogrammedcapacity: 0, scaleclass: 'II' },
      { ok: true, declaredClass: 'II' },
    ],
    ['division 0', { ...lb, scaledivision: 0, scaleclass: 'II' }, { ok: true, declaredClass: 'II' }],
    ['capacity not a number', { ...lb, scaleprogrammedcapacity: 'lots' }, { ok: true }],
    // 7 / 0.07 and 140 / 0.07 fall a hair below 100 and 2000 in binary arithmetic.
    [
      'decimal division at the lower edge',
      { ...lb, scaleprogrammedcapacity: 7, scaledivision: 0.07, scaleclass: 'III' },
      { ok: true, declaredClass: 'III', computedClass: 'III', verificationIntervals: 100 },
    ],
    [
      'decimal division at the III.L edge',
      { ...lb, scaleprogrammedcapacity: 140, scaledivision: '0.07', scaleclass: 'III.L' },
      { ok: true, declaredClass: 'III.L', computedClass: 'III.L', verificationIntervals: 2000 },
    ],
  ])('%s', (_label, record, expected) => {
    expect(checkScaleClass(record)).toEqual(expected);
  });

  test.each([
    [5000.4, 5000],
    [1999.5, 2000],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('a note shows %p intervals as %p', (verificationIntervals, shown) => {
    expect(shownIntervals({ ok: false, verificationIntervals })).toBe(shown);
  });
});

describe('judging a deviation at the scale decimals', () => {
  test.each([
    ['at the limit though above it in binary', 100.2 - 100, 0.2, 1, 'atLimit'],
    ['at the limit though below it in binary', 100.3 - 100, 0.3, 1, 'atLimit'],
    ['a negative deviation by its size', 99.8 - 100, 0.2, 1, 'atLimit'],
    ['within', 0.1, 0.2, 1, 'pass'],
    ['one step beyond', 0.3, 0.2, 1, 'fail'],
    ['a negative tolerance by its size', 0.1, -0.2, 1, 'pass'],
    ['rounded ties away from zero', 0.25, 0.2, 1, 'fail'],
    ['no decimals', 1.4, 1, 0, 'atLimit'],
  ])('%s', (_label, deviation, tolerance, decimals, expected) => {
    expect(judgeDeviation(deviation, tolerance, decimals)).toBe(expected);
  });

  test('a value that is not a number has no verdict', () => {
    expect(judgeDeviation(NaN, 1, 1)).toBeNull();
    expect(judgeDeviation(1, NaN, 1)).toBeNull();
  });

  // The pass rules' form: at the limit passes; a value that is not a number fails.
  test.each([
    [0.3, 0.3, 1, true],
    [-0.3, 0.3, 1, true],
    [-0.31, 0.3, 2, false],
    [0.31, 0.3, 1, true],
    [0.35, 0.3, 1, false],
    [0.01, 0, 2, false],
    [0, 0, 2, true],
    [NaN, 1, 1, false],
    [0.1, NaN, 1, false],
  ])('%p against ±%p at %p decimals passes: %p', (deviation, tolerance, decimals, expected) => {
    expect(withinTolerance(deviation, tolerance, decimals)).toBe(expected);
  });
});
