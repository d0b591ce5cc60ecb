/*
 * Checks the truck build-up step: the combined weight, the difference from the scale reading, the
 * verdict on it, and what ends up in the draft. A test seeds a scale, opens the step, types into
 * the fields or relies on seeded values, and reads the texts by test ID. Storing happens after a
 * quiet period, so draft checks on typed values wait for it first. Entries fall into two groups:
 * refused ones are neither judged nor stored, while questionable ones show a message and are
 * stored all the same.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { saveDraft } from '@/lib/db/inspections';
import { ScaleClass, ToleranceMethod } from '@/lib/inspect/tolerances';
import Buildup from '@/app/inspect/truck/buildup';
import { DIFFERENCE_BOX_COLORS } from '@/theme/fixedColors';
import { draft, JOB_DETAIL_ID, openTruckStep, seedScale, waitQuietPeriod } from './truckHarness';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { aTruckScale } from '@/tests/helpers/factories';

// Class III L, d = 20 lb, 120,000 lb: Handbook 44 allows 4 d = 80 lb with 40,000 lb on the scale.
const TRUCK = aTruckScale({
  scaleunit: 'lb',
  decimalplaces: 0,
  scaledivision: 20,
  scaleclassid: ScaleClass.ClassIII_L,
  ToleranceAppliedID: ToleranceMethod.HB44_Table6,
  scaleprogrammedcapacity: 120000,
  scaletestedcapacity: 120000,
  loadPointQty: 0,
});

/**
 * Text built from several JSX pieces has an array of children, which is joined here; a single
 * string or number is converted as it is.
 */
function textOf(testID: string): string {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
}

/**
 * The key is the name the value is stored under in the draft, and the field's test ID contains it.
 */
function type(key: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`buildup.${key}`), text);
}

/**
 * Styles can be nested arrays, so they are flattened and merged with later entries winning, as
 * React Native does. That gives the colours actually in effect.
 */
function boxColors() {
  const style = [screen.getByTestId('buildup.difference.box').props.style].flat(5);
  return Object.assign({}, ...style) as { backgroundColor: string; borderColor: string };
}

withFreshDatabase();

describe('the difference and its class, judged at the load on the scale', () => {
  test('the Handbook 44 example: 40,000 lb gives ±80 lb, and +100 fails', async () => {
    seedScale(TRUCK);
    await openTruckStep('buildup', Buildup);
    // 30,000 + 10,000 = 40,000 on the scale, so a reading of 40,100 is off by +100, beyond the 80
    // allowed.
    type('BuildUpTruckOnly', '30000');
    type('BuildUpTestWeight', '10000');
    type('BuildUpScaleReading', '40100');
    expect(textOf('buildup.combined')).toBe('40000');
    expect(textOf('buildup.difference')).toBe('+100');
    expect(textOf('buildup.difference.hint')).toBe(
      '= Scale Reading (40100) - Combined Weight (40000) | Tolerance: ±80 lb',
    );
    expect(textOf('buildup.class')).toBe('✗ FAIL');
  });

  // A difference equal to the tolerance still passes, on either side of zero, with wording and a
  // colour of its own. The third column is the key into the colour table.
  test.each([
    ['40000', '0', 'perfect', '✓ PASS · exact'],
    ['40020', '+20', 'pass', '✓ PASS'],
    ['40080', '+80', 'boundary', '✓ PASS · at the limit'],
    ['39920', '-80', 'boundary', '✓ PASS · at the limit'],
    ['40100', '+100', 'fail', '✗ FAIL'],
  ] as const)('reading %s: %s is %s', async (reading, difference, resultClass, words) => {
    // The three values are seeded and not typed, so the verdict has to be there as soon as the
    // step opens.
    seedScale({
      ...TRUCK,
      BuildUpTruckOnly: '30000',
      BuildUpTestWeight: '10000',
      BuildUpScaleReading: reading,
    });
    await openTruckStep('buildup', Buildup);
    expect(textOf('buildup.difference')).toBe(difference);
    expect(textOf('buildup.class')).toBe(words);
    expect(boxColors()).toMatchObject({
      backgroundColor: DIFFERENCE_BOX_COLORS[resultClass].background,
      borderColor: DIFFERENCE_BOX_COLORS[resultClass].border,
    });
  });

  test('a stored load tolerance above 0 wins: 60 makes +60 the limit', async () => {
    // The computed tolerance at this load would be 80 lb. With the stored 60, a reading of 40,060
    // is at the limit and 40,080, at the limit otherwise, fails.
    seedScale({ ...TRUCK, loadtolerance: 60, BuildUpTruckOnly: '30000', BuildUpTestWeight: '10000' });
    await openTruckStep('buildup', Buildup);
    type('BuildUpScaleReading', '40060');
    expect(textOf('buildup.class')).toBe('✓ PASS · at the limit');
    type('BuildUpScaleReading', '40080');
    expect(textOf('buildup.class')).toBe('✗ FAIL');
  });

  test('with no test load there is no tolerance in the hint and no verdict', async () => {
    seedScale({ ...TRUCK, BuildUpTestWeight: '' });
    await openTruckStep('buildup', Buildup);
    type('BuildUpTruckOnly', '30000');
    type('BuildUpScaleReading', '30020');
    // The truck's weight alone isn't taken as the combined weight: with the test load missing the
    // sum shows a dash, and the 20 lb by which the reading differs from the truck is not judged.
    expect(textOf('buildup.difference.hint')).toBe('= Scale Reading (30020) - Combined Weight (—)');
    expect(textOf('buildup.class')).toBe('');
  });

  test('with 2 decimals the combined weight shows them, and a difference at the limit is at the limit', async () => {
    seedScale({ ...TRUCK, decimalplaces: 2, scaledivision: 0.1, loadtolerance: 0.3 });
    await openTruckStep('buildup', Buildup);
    // A comma is accepted as the decimal sign and shown as a point in the hint.
    type('BuildUpTruckOnly', '100,1');
    type('BuildUpTestWeight', '0.2');
    expect(textOf('buildup.combined')).toBe('100.30');
    expect(textOf('buildup.combined.hint')).toBe('= Truck Only (100.1) + Test Load (0.2)');
    // In binary floating point 100.6 - 100.3 is not exactly 0.3, so comparing the raw numbers
    // could not find the difference equal to the limit.
    type('BuildUpScaleReading', '100.6');
    expect(textOf('buildup.difference')).toBe('+0.30');
    expect(textOf('buildup.class')).toBe('✓ PASS · at the limit');
  });
});

describe('no verdict before input', () => {
  test('nothing typed shows no difference and no pass or fail, until the last value is in', async () => {
    seedScale(TRUCK);
    await openTruckStep('buildup', Buildup);
    expect(textOf('buildup.combined')).toBe('—');
    expect(textOf('buildup.difference')).toBe('—');
    expect(textOf('buildup.class')).toBe('');
    // The box exists before any input, so its background is compared with every verdict colour to
    // be sure it hints at none.
    const verdictColours = Object.values(DIFFERENCE_BOX_COLORS).map((c) => c.background);
    expect(verdictColours).not.toContain(boxColors().backgroundColor);
    type('BuildUpTruckOnly', '30000');
    type('BuildUpTestWeight', '10000');
    expect(textOf('buildup.combined')).toBe('40000');
    expect(textOf('buildup.class')).toBe('');
    type('BuildUpScaleReading', '40020');
    expect(textOf('buildup.difference')).toBe('+20');
    expect(textOf('buildup.class')).toBe('✓ PASS');
    // Emptying a field takes the verdict away again, so the last one doesn't stay beside
    // incomplete values.
    type('BuildUpScaleReading', '');
    expect(textOf('buildup.class')).toBe('');
  });
});

describe('refused entries', () => {
  // -20000 is a multiple of the 20 lb division, so only the sign can be the reason for the
  // message. For the test weight 0 is refused as well.
  test.each([
    ['BuildUpTestWeight', '0', 'The test weight must be more than 0'],
    ['BuildUpTestWeight', '-20000', 'The test weight must be more than 0'],
    ['BuildUpTruckOnly', '-20000', 'The truck weight cannot be negative'],
  ])('%s %s is refused with "%s", judged by nothing and not stored', async (key, text, message) => {
    seedScale({
      ...TRUCK,
      BuildUpTruckOnly: '30000',
      BuildUpTestWeight: '10000',
      BuildUpScaleReading: '40000',
    });
    await openTruckStep('buildup', Buildup);
    // A verdict is on screen before the edit, so its absence afterwards is the effect of the
    // refused entry.
    expect(textOf('buildup.class')).toBe('✓ PASS · exact');
    type(key, text);
    expect(textOf(`buildup.${key}.problems`)).toBe(message);
    expect(textOf('buildup.class')).toBe('');
    await waitQuietPeriod();
    // The draft keeps the last accepted value, neither the refused text nor an empty one.
    expect(draft()).toMatchObject({
      BuildUpTruckOnly: '30000',
      BuildUpTestWeight: '10000',
      BuildUpScaleReading: '40000',
    });
  });

  test('an accepted value typed after a refused one is stored', async () => {
    seedScale({ ...TRUCK, BuildUpTestWeight: '10000' });
    await openTruckStep('buildup', Buildup);
    type('BuildUpTestWeight', '0');
    // The refused 0 must not block the field: the next good value clears the message and is saved.
    type('BuildUpTestWeight', '20000');
    expect(screen.queryByTestId('buildup.BuildUpTestWeight.problems')).toBeNull();
    await waitQuietPeriod();
    expect(draft()?.BuildUpTestWeight).toBe('20000');
  });
});

describe('opening and the stored keys', () => {
  test('the test weight opens with the customer build-up load, and opening stores it', async () => {
    seedScale({ ...TRUCK, truckbuilduptestweight: 40000 });
    await openTruckStep('buildup', Buildup);
    expect(screen.getByTestId('buildup.BuildUpTestWeight').props.value).toBe('40000');
    await waitQuietPeriod();
    // Opening alone is enough to store the suggested weight. The comparison is exact: the scale's
    // own keys stay as they were, the number 40000 becomes text, and the two untouched fields are
    // stored as empty strings.
    expect(draft()).toEqual({
      ...TRUCK,
      truckbuilduptestweight: 40000,
      BuildUpTruckOnly: '',
      BuildUpTestWeight: '40000',
      BuildUpScaleReading: '',
    });
  });

  test('without one, the heaviest as-left load, never the last reading of a decreasing test', async () => {
    seedScale(TRUCK);
    // The draft replaces the seeded record as the source. The largest load is strainWeight2, so
    // the field opens with 60000: the load applied, not its reading of 60020 and not the final
    // load of 0.
    saveDraft(JOB_DETAIL_ID, {
      ...TRUCK,
      loadPointQty: 3,
      // Up to 60,000 lb and back down: the last reading is about 0.
      strainWeight1: 20000,
      strainWeight2: 60000,
      strainWeight3: 0,
      AsLeftLoadTest1: '20000',
      AsLeftLoadTest2: '60020',
      AsLeftLoadTest3: '1',
    });
    await openTruckStep('buildup', Buildup);
    expect(screen.getByTestId('buildup.BuildUpTestWeight').props.value).toBe('60000');
  });

  test('edits are stored as typed after the quiet period', async () => {
    seedScale({ ...TRUCK, BuildUpTestWeight: '10000' });
    await openTruckStep('buildup', Buildup);
    type('BuildUpTruckOnly', '30000');
    type('BuildUpScaleReading', '40020');
    await waitQuietPeriod(300);
    // Nothing is stored after 300, but it is after 150 more, so the quiet period ends somewhere
    // between 300 and 450.
    expect(draft()?.BuildUpScaleReading).toBeUndefined();
    await waitQuietPeriod(150);
    expect(draft()).toMatchObject({
      BuildUpTruckOnly: '30000',
      BuildUpTestWeight: '10000',
      BuildUpScaleReading: '40020',
    });
  });
});

describe('input checks', () => {
  test('values read at opening are not checked until edited', async () => {
    // 30010 is no multiple of 20, so typing it would bring up a message; read from the store it
    // stays silent.
    seedScale({ ...TRUCK, BuildUpTruckOnly: '30010' });
    await openTruckStep('buildup', Buildup);
    expect(screen.queryByTestId('buildup.BuildUpTruckOnly.problems')).toBeNull();
  });

  // 30010 / 20 = 1500.5, so the first is off the division. 130000 is 6500 divisions but above
  // 120000. 130010 breaks both rules, and the messages are joined in that order. These only warn:
  // the value is stored as typed.
  test.each([
    ['30010', 'Must be a multiple of 20 lb'],
    ['130000', 'Exceeds capacity (120000 lb)'],
    ['130010', 'Must be a multiple of 20 lb • Exceeds capacity (120000 lb)'],
  ])('%s shows "%s" and is still stored', async (text, message) => {
    seedScale(TRUCK);
    await openTruckStep('buildup', Buildup);
    type('BuildUpTruckOnly', text);
    expect(textOf('buildup.BuildUpTruckOnly.problems')).toBe(message);
    await waitQuietPeriod();
    expect(draft()?.BuildUpTruckOnly).toBe(text);
  });

  test('a valid value clears the message', async () => {
    seedScale(TRUCK);
    await openTruckStep('buildup', Buildup);
    type('BuildUpScaleReading', '30010');
    // 30020 is 1501 divisions of 20 lb and below capacity, so neither rule has anything to report.
    type('BuildUpScaleReading', '30020');
    expect(screen.queryByTestId('buildup.BuildUpScaleReading.problems')).toBeNull();
  });
});
