import {
  buildupDraft,
  buildupEntryRefusal,
  buildupHints,
  buildupInputProblems,
  buildupScale,
  classifyDifference,
  computeBuildup,
  defaultTestWeight,
  initialBuildupInputs,
  type BuildupInputs,
} from './buildup';
import { ScaleClass, ToleranceMethod } from './tolerances';

// A class III L truck scale: d = 20 lb, 120,000 lb capacity.
const truck = {
  scaleunit: 'lb',
  decimalplaces: 0,
  scaledivision: 20,
  scaleclassid: ScaleClass.ClassIII_L,
  ToleranceAppliedID: ToleranceMethod.HB44_Table6,
  scaleprogrammedcapacity: 120000,
  scaletestedcapacity: 120000,
  loadPointQty: 4,
};

const inputs = (truckOnly: string, test: string, reading: string): BuildupInputs => ({
  BuildUpTruckOnly: truckOnly,
  BuildUpTestWeight: test,
  BuildUpScaleReading: reading,
});

describe('the build-up difference is judged at the load on the scale', () => {
  const scale = buildupScale(truck);

  test('40,000 lb on a class III L scale of d = 20 lb has 4 d = 80 lb, not the full-capacity tolerance', () => {
    const result = computeBuildup(truck, scale, inputs('30000', '10000', '40100'));
    expect(result.tolerance).toBe(80);
    expect(result.differenceText).toBe('+100');
    expect(result.resultClass).toBe('fail');
  });

  test.each([
    ['40000', 'perfect', '0'],
    ['40020', 'pass', '+20'],
    ['40080', 'boundary', '+80'],
    ['39920', 'boundary', '-80'],
    ['40100', 'fail', '+100'],
  ])('reading %s gives %s (%s)', (reading, resultClass, text) => {
    const result = computeBuildup(truck, scale, inputs('30000', '10000', reading));
    expect(result.resultClass).toBe(resultClass);
    expect(result.differenceText).toBe(text);
  });

  test('a stored load tolerance above 0 still wins', () => {
    const record = { ...truck, loadtolerance: 60 };
    expect(computeBuildup(record, scale, inputs('30000', '10000', '40060')).resultClass).toBe('boundary');
    expect(computeBuildup(record, scale, inputs('30000', '10000', '40080')).resultClass).toBe('fail');
  });

  test('with no test load there is no tolerance and no verdict; the hint names what is missing', () => {
    const result = computeBuildup(truck, scale, inputs('30000', '', '30020'));
    expect(result.tolerance).toBe(0);
    expect(result.resultClass).toBeNull();
    expect(buildupHints(inputs('30000', '', '30020'), result, scale)).toEqual({
      combined: '= Truck Only (30000) + Test Load (—)',
      difference: '= Scale Reading (30020) - Combined Weight (—)',
    });
  });

  test('the hint carries the tolerance with the decimals and the combined weight is written with them', () => {
    const record = { ...truck, decimalplaces: 2, loadtolerance: 60 };
    const s = buildupScale(record);
    const entered = inputs('30000', '10000', '40020');
    const result = computeBuildup(record, s, entered);
    expect(result.combinedText).toBe('40000.00');
    expect(buildupHints(entered, result, s).difference).toBe(
      '= Scale Reading (40020) - Combined Weight (40000.00) | Tolerance: ±60.00 lb',
    );
  });
});

describe('no verdict without input', () => {
  const scale = buildupScale(truck);
  // An empty field is missing, not 0: nothing typed once read as "-40000 FAIL".
  test.each([
    ['nothing typed', '', '', '', '', ''],
    ['only the test load', '', '40000', '', '', ''],
    ['no scale reading yet', '0', '40000', '', '40000', ''],
    ['no truck weight yet', '', '40000', '40000', '', ''],
    ['a scale reading that is not a number', '0', '40000', 'abc', '40000', ''],
    ['a test load of 0 is refused, so nothing is judged', '30000', '0', '30000', '', ''],
    ['a negative test load is refused', '30000', '-10000', '20000', '', ''],
    ['a negative truck weight is refused', '-10000', '40000', '30000', '', ''],
    ['an empty truck counts once it is typed as 0', '0', '40000', '40020', '40000', '+20'],
    ['all three filled', '30000', '10000', '40000', '40000', '0'],
  ])('%s', (_label, truckOnly, test, reading, combinedText, differenceText) => {
    const result = computeBuildup(truck, scale, inputs(truckOnly, test, reading));
    expect(result.combinedText).toBe(combinedText);
    expect(result.differenceText).toBe(differenceText);
    expect(result.resultClass === null).toBe(differenceText === '');
  });
});

describe('entries the build-up refuses', () => {
  test.each([
    ['BuildUpTestWeight', '0', 'The test weight must be more than 0'],
    ['BuildUpTestWeight', '0.00', 'The test weight must be more than 0'],
    ['BuildUpTestWeight', '-20', 'The test weight must be more than 0'],
    ['BuildUpTestWeight', '-', 'The test weight must be more than 0'],
    ['BuildUpTestWeight', '20', null],
    ['BuildUpTestWeight', '', null],
    ['BuildUpTruckOnly', '-20', 'The truck weight cannot be negative'],
    ['BuildUpTruckOnly', '-0', 'The truck weight cannot be negative'],
    ['BuildUpTruckOnly', '0', null],
    ['BuildUpTruckOnly', '30000', null],
    ['BuildUpScaleReading', '0', null],
  ] as const)('%s %p: %p', (key, text, refusal) => {
    expect(buildupEntryRefusal(key, text)).toBe(refusal);
  });
});

describe('a difference at the limit', () => {
  test.each([
    // Differences whose binary value lies a hair above the tolerance are still at the limit.
    [100.2 - 100, 0.2, 1, 'boundary'],
    [0.3 - 0.1, 0.2, 1, 'boundary'],
    [0.21, 0.2, 2, 'fail'],
    [0.19, 0.2, 2, 'pass'],
    [0, 0, 0, 'perfect'],
    // Close to the limit is still inside it: only a difference equal to it at the decimals is there.
    [0.99995, 1, 5, 'pass'],
    [-0.99995, 1, 5, 'pass'],
    [1.00001, 1, 5, 'fail'],
  ])('difference %p against %p at %p decimals is %s', (difference, tolerance, decimals, expected) => {
    expect(classifyDifference(difference, tolerance, decimals)).toBe(expected);
  });
});

describe('the default test load', () => {
  test.each([
    ['the stored test weight first', { BuildUpTestWeight: '12000', truckbuilduptestweight: 20000 }, '12000'],
    ['then the customer build-up load', { truckbuilduptestweight: 20000 }, '20000'],
    ['then the heaviest as-left applied load', {}, '120000'],
    [
      'never a reading of the decreasing points',
      {
        // 0, 30,000 ... 120,000 up, then 60,000 and 0 down: the last reading is about 0.
        scaleusestraindecreasing: true,
        loadDecreasingPointQty: 2,
        scalestraindecreasingtestweight: 60000,
        ...Object.fromEntries(
          ['0', '30000', '60000', '90000', '120020', '60000', '1'].map((r, i) => [
            `AsLeftLoadTest${i + 1}`,
            r,
          ]),
        ),
      },
      '120000',
    ],
  ])('%s', (_name, extra, expected) => {
    expect(defaultTestWeight({ ...truck, ...extra })).toBe(expected);
  });

  test('stored strain weights count as the applied loads', () => {
    const record = {
      ...truck,
      AsLeftLoadTest1: '0',
      AsLeftLoadTest2: '1',
      Scale_StrainWeight1: '0',
      Scale_StrainWeight2: '50000',
    };
    expect(defaultTestWeight(record)).toBe('50000');
  });

  test('a scale with nothing to go by starts empty', () => {
    expect(defaultTestWeight({ scaledivision: 20 })).toBe('');
  });

  test('the inputs open from the record and are written back as typed', () => {
    const record = { ...truck, BuildUpTruckOnly: '30000', BuildUpScaleReading: 'abc' };
    const opened = initialBuildupInputs(record);
    expect(opened).toEqual(inputs('30000', '120000', 'abc'));
    expect(buildupDraft(record, { ...opened, BuildUpTruckOnly: '31000' })).toMatchObject({
      BuildUpTruckOnly: '31000',
      BuildUpTestWeight: '120000',
      BuildUpScaleReading: 'abc',
      scaledivision: 20,
    });
  });
});

describe('input checks', () => {
  const scale = buildupScale({ scaledivision: 20, scaleprogrammedcapacity: 50000, scaleunit: 'lb' });
  test.each([
    ['', []],
    ['30000', []],
    ['30010', ['Must be a multiple of 20 lb']],
    ['60000', ['Exceeds capacity (50000 lb)']],
    ['60010', ['Must be a multiple of 20 lb', 'Exceeds capacity (50000 lb)']],
    ['abc', ['Must be a multiple of 20 lb', 'Exceeds capacity (50000 lb)']],
  ])('%p', (text, problems) => {
    expect(buildupInputProblems(text, scale)).toEqual(problems);
  });

  test('10.2 is a multiple of 0.2, and a capacity of 0 refuses every positive load', () => {
    const small = buildupScale({ scaledivision: 0.2, scaleprogrammedcapacity: 0 });
    expect(buildupInputProblems('10.2', small)).toEqual(['Exceeds capacity (0 lb)']);
  });
});
