/*
 * Drives the truck measurement device and strain steps through their point cards, checking what a
 * card shows (error, verdict, colour) and what the draft stores. A test seeds one scale, opens a
 * step over it, acts through `point(n)` and reads the screen straight away. Checks of `draft()`
 * come after `waitQuietPeriod`, because the steps save on a timer and not on each keystroke.
 * Seeding has to come before opening, so that the step finds its job record. Every seed inserts
 * the same job ids, so the tests rely on `withFreshDatabase` to start without the rows of the one
 * before.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { READING_ROW_COLORS } from '@/theme/fixedColors';
import MdFound from '@/app/inspect/truck/measurementdevice-f';
import MdLeft from '@/app/inspect/truck/measurementdevice-l';
import StrainFound from '@/app/inspect/truck/strain-f';
import StrainLeft from '@/app/inspect/truck/strain-l';
import { draft, JOB_DETAIL_ID, openTruckStep, seedScale, waitQuietPeriod } from './truckHarness';
import { settle } from '@/tests/helpers/renderRoute';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { aTruckScale } from '@/tests/helpers/factories';

/**
 * With a tolerance of 0 the limit is two divisions, here 40: against a weight of 1000, a reading
 * of 1040 passes and 1060 fails. Tests that need another limit spread their own values over this
 * record.
 */
const TRUCK = aTruckScale({ scaledivision: 20, decimalplaces: 0, scaletolerance: 0 });

/**
 * Text built from several JSX parts has an array as children, so the parts are joined before
 * comparing: 'Error: ' and '40' become 'Error: 40'. A single child goes through `String`, which
 * turns a number into text as well.
 */
function textOf(testID: string): string {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
}

/**
 * Each member queries the screen when it is called, so a handle never holds on to a node from
 * before a render or a route change. `n` counts from 1, like the test IDs and the numbered record
 * keys.
 */
function point(n: number) {
  return {
    weight: () => screen.getByTestId(`card.point.${n}.weight`).props.value as string,
    typeWeight: (text: string) => fireEvent.changeText(screen.getByTestId(`card.point.${n}.weight`), text),
    // A style may be a nested array. It is flattened and merged left to right, so a later entry
    // wins, as it does when React Native draws it.
    statusColour: () =>
      Object.assign({}, ...[screen.getByTestId(`card.point.${n}.status`).props.style].flat(5))
        .backgroundColor as string,
    reading: () => screen.getByTestId(`card.point.${n}.reading`).props.value as string,
    error: () => textOf(`card.point.${n}.error`),
    status: () => textOf(`card.point.${n}.status`),
    type: (text: string) => fireEvent.changeText(screen.getByTestId(`card.point.${n}.reading`), text),
    // Leaving the field is a separate event from typing, because the reading is tidied to its
    // decimals only on blur.
    blur: () => fireEvent(screen.getByTestId(`card.point.${n}.reading`), 'blur'),
  };
}

/** The drawn switch of a row; hidden from screen readers, which hear the row itself. */
function switchOf(testID: string) {
  return screen.getByTestId(testID, { includeHiddenElements: true });
}

withFreshDatabase();

describe('pass and fail of a point', () => {
  // Columns: label, scale overrides, weight, typed reading, expected error, expected status. A
  // tolerance of 0.001 at 50000 gives a limit of 50, which is wider than two divisions (40), so
  // 50050 passes and 50060 fails. In the decimal row the limit is 2 × 0.1 = 0.2, yet 100.2 − 100
  // comes out slightly above 0.2 in binary floating point. A bare comparison of the two would fail
  // a point that is exactly at its limit.
  test.each([
    ['error 40 is two divisions: pass', { scaletolerance: 0 }, '1000', '1040', 'Error: 40', '✓ PASS'],
    ['error 60 is beyond two divisions: fail', { scaletolerance: 0 }, '1000', '1060', 'Error: 60', '✗ FAIL'],
    [
      'a fraction of 0.001 gives 50 at 50000',
      { scaletolerance: 0.001 },
      '50000',
      '50040',
      'Error: 40',
      '✓ PASS',
    ],
    [
      'a reading exactly at that tolerance passes',
      { scaletolerance: 0.001 },
      '50000',
      '50050',
      'Error: 50',
      '✓ PASS',
    ],
    ['one division beyond it fails', { scaletolerance: 0.001 }, '50000', '50060', 'Error: 60', '✗ FAIL'],
    [
      'at the limit with decimals, despite binary fractions',
      { scaledivision: 0.1, decimalplaces: 2 },
      '100',
      '100.2',
      'Error: 0.20',
      '✓ PASS',
    ],
  ])('%s', async (_label, scale, weight, reading, error, status) => {
    seedScale({ ...TRUCK, ...scale, loadPointQty: 1, AsFoundMeasurementWeight1: weight });
    await openTruckStep('measurementdevice-f', MdFound);
    point(1).type(reading);
    expect(point(1).error()).toBe(error);
    expect(point(1).status()).toBe(status);
  });

  // Errors of 20, 40 and 60 against a limit of 40. The middle one still passes but has a colour of
  // its own, so colour tells three cases apart where the status text tells two.
  test.each([
    ['1020', READING_ROW_COLORS.pass],
    ['1040', READING_ROW_COLORS.atLimit],
    ['1060', READING_ROW_COLORS.fail],
  ])('reading %s is drawn in %s', async (reading, colour) => {
    seedScale({ ...TRUCK, loadPointQty: 1, AsFoundMeasurementWeight1: '1000' });
    await openTruckStep('measurementdevice-f', MdFound);
    point(1).type(reading);
    const style = Object.assign({}, ...[screen.getByTestId('card.point.1.status').props.style].flat(5));
    expect(style.backgroundColor).toBe(colour);
  });

  test.each([
    ['as found', 'measurementdevice-f', MdFound],
    ['as left', 'measurementdevice-l', MdLeft],
  ] as const)('%s, the adjust buttons read "− +" after the reading, down before up', async (_phase, step, Route) => {
    seedScale({ ...TRUCK, loadPointQty: 1, AsFoundMeasurementWeight1: '1000', AsFoundMeasurementDeviceTest1: '1000' });
    await openTruckStep(step, Route);
    // `getAllByRole` returns the buttons in tree order, so comparing the whole list also checks
    // that minus comes before plus. The filter on the label drops any other button of the card.
    // The sign is the typographic minus "−", not a hyphen, in the pattern and in the expected
    // value.
    const adjust = within(screen.getByTestId('card.point.1'))
      .getAllByRole('button')
      .filter((button) => /one division/.test(String(button.props.accessibilityLabel)))
      .map((button) => [button.props.testID, within(button).getByText(/^[−+]$/).props.children]);
    expect(adjust).toEqual([
      ['card.point.1.minus', '−'],
      ['card.point.1.plus', '+'],
    ]);
  });

  test('"+" and "−" move the reading by one division and judge it at once', async () => {
    seedScale({ ...TRUCK, loadPointQty: 1, AsFoundMeasurementWeight1: '1000' });
    await openTruckStep('measurementdevice-f', MdFound);
    // The reading is still empty here, so the first step counts from the weight: 1000 + 20 = 1020.
    fireEvent.press(screen.getByTestId('card.point.1.plus'));
    expect(point(1).reading()).toBe('1020');
    expect(point(1).error()).toBe('Error: 20');
    // Two more steps reach 1060, an error of 60 and over the limit of 40. One step back gives
    // 1040, exactly at the limit, which passes again.
    fireEvent.press(screen.getByTestId('card.point.1.plus'));
    fireEvent.press(screen.getByTestId('card.point.1.plus'));
    expect(point(1).status()).toBe('✗ FAIL');
    fireEvent.press(screen.getByTestId('card.point.1.minus'));
    expect(point(1).reading()).toBe('1040');
    expect(point(1).status()).toBe('✓ PASS');
  });

  test('a typed comma is a decimal point, kept as typed while focused and tidied on blur', async () => {
    seedScale({
      ...TRUCK,
      scaledivision: 0.5,
      decimalplaces: 1,
      loadPointQty: 1,
      AsFoundMeasurementWeight1: '100.0',
    });
    await openTruckStep('measurementdevice-f', MdFound);
    // A half-typed number must survive as it is: were '100,' rewritten at once, the user could not
    // go on to type the 5. The error is still worked out from the comma form, 100,5 − 100.0 = 0.5.
    point(1).type('100,');
    expect(point(1).reading()).toBe('100,');
    point(1).type('100,5');
    expect(point(1).reading()).toBe('100,5');
    expect(point(1).error()).toBe('Error: 0.5');
    // With one decimal place, '101' becomes '101.0', but only after the blur.
    point(1).type('101');
    point(1).blur();
    expect(point(1).reading()).toBe('101.0');
  });
});

describe('no verdict without input', () => {
  test('as found, a weight without a reading opens with an empty reading and no verdict', async () => {
    // The weight is seeded as a number and still shows as text. The second point has no weight,
    // yet it gets a card, because the number of cards comes from `loadPointQty` and not from the
    // filled keys.
    seedScale({ ...TRUCK, loadPointQty: 2, AsFoundMeasurementWeight1: 30000 });
    await openTruckStep('measurementdevice-f', MdFound);
    expect(point(1).weight()).toBe('30000');
    expect(point(1).reading()).toBe('');
    expect(point(1).error()).toBe('Error: —');
    expect(point(1).status()).toBe('—');
    expect(point(2).weight()).toBe('');
    expect(screen.getByText('Point 2')).toBeTruthy();
  });

  test('0 against 0 is no pass: the point is judged once it has a load and a reading', async () => {
    seedScale({ ...TRUCK, loadPointQty: 1 });
    await openTruckStep('measurementdevice-f', MdFound);
    expect(point(1).status()).toBe('—');
    expect(point(1).statusColour()).toBe(READING_ROW_COLORS.none);
    expect(screen.getByTestId('card.point.1.status').props.accessibilityLabel).toMatch(/^Status: not judged/);
    // Both fields are now filled and the error would be 0, but a weight of 0 is no load, so the
    // point stays unjudged.
    point(1).typeWeight('0');
    point(1).type('0');
    expect(point(1).status()).toBe('—');
    // The reading is still the typed '0', which does count as a reading. Against a load of 20000
    // it is off by 20000, so the point fails.
    point(1).typeWeight('20000');
    expect(point(1).status()).toBe('✗ FAIL');
    point(1).type('20000');
    expect(point(1).status()).toBe('✓ PASS');
    expect(point(1).statusColour()).toBe(READING_ROW_COLORS.pass);
  });

  test('an unfilled point stores no reading: its keys are empty, never the weight or 0', async () => {
    seedScale({ ...TRUCK, loadPointQty: 2, AsFoundMeasurementWeight1: '1000' });
    await openTruckStep('measurementdevice-f', MdFound);
    point(1).type('1020');
    // The save covers the keys of both points although only the first was touched. Point 2 must
    // come out as empty strings, since a copied weight or a 0 would later look like a real
    // reading.
    await waitQuietPeriod(300);
    expect(draft()).toMatchObject({
      AsFoundMeasurementWeight1: '1000',
      AsFoundMeasurementDeviceTest1: '1020',
      AsFoundMeasurementWeight2: '',
      AsFoundMeasurementDeviceTest2: '',
    });
  });
});

describe('as left follows as found', () => {
  // Swaps the current step for another one inside the same running shell, so the draft carries
  // over. The target must have been handed to `openTruckStep` as the first or as one of the other
  // routes.
  async function goTo(name: string) {
    await act(async () => router.replace(`/inspect/truck/${name}?jobDetailId=${JOB_DETAIL_ID}`));
    await settle();
  }

  test('a correction made as found after a first visit to as left reaches as left', async () => {
    seedScale({ ...TRUCK, loadPointQty: 1, AsFoundMeasurementWeight1: '20000' });
    // As left first, before any as-found reading: nothing to show, and no "0 ✗ FAIL".
    await openTruckStep('measurementdevice-l', MdLeft, {
      'inspect/truck/measurementdevice-f': MdFound,
    });
    expect(point(1).reading()).toBe('');
    expect(point(1).status()).toBe('—');
    expect(textOf('card.point.1.weightShown')).toBe('Weight: 20000');
    // Lets the as-left step save while it has nothing to show. That save must not pin an empty
    // reading that would hide a later as-found one.
    await waitQuietPeriod(300);

    await goTo('measurementdevice-f');
    point(1).type('20060');
    await waitQuietPeriod(300);
    await goTo('measurementdevice-l');
    expect(point(1).reading()).toBe('20060');
    expect(point(1).status()).toBe('✗ FAIL');
    // The as-left step has now had time to save the 20060 it took over. The next correction must
    // still come through, so a reading that was taken over may not count as one entered as left.
    await waitQuietPeriod(300);

    await goTo('measurementdevice-f');
    point(1).type('20020');
    await waitQuietPeriod(300);
    await goTo('measurementdevice-l');
    expect(point(1).reading()).toBe('20020');
    expect(point(1).status()).toBe('✓ PASS');
    await waitQuietPeriod(300);
    // After the last wait both phases hold 20020, and taking over a reading leaves the adjusted
    // flag at false.
    expect(draft()).toMatchObject({
      AsFoundMeasurementDeviceTest1: '20020',
      AsLeftMeasurementDeviceTest1: '20020',
      MeasurementDeviceTestAsFoundAdjusted: false,
    });
  });

  test('an as-left reading of its own is kept when as found is corrected', async () => {
    seedScale({
      ...TRUCK,
      loadPointQty: 1,
      AsFoundMeasurementWeight1: '20000',
      AsFoundMeasurementDeviceTest1: '20060',
    });
    await openTruckStep('measurementdevice-l', MdLeft, {
      'inspect/truck/measurementdevice-f': MdFound,
    });
    // 20000 differs from the as-found 20060, which makes it a reading entered as left. The later
    // as-found change to 20080 must therefore not replace it.
    point(1).type('20000');
    await waitQuietPeriod(300);
    await goTo('measurementdevice-f');
    point(1).type('20080');
    await waitQuietPeriod(300);
    await goTo('measurementdevice-l');
    expect(point(1).reading()).toBe('20000');
  });
});

describe('opening', () => {
  test('as left, a point without its own reading opens with the as-found one', async () => {
    seedScale({
      ...TRUCK,
      loadPointQty: 1,
      AsFoundMeasurementWeight1: 1000,
      AsFoundMeasurementDeviceTest1: '1020',
    });
    await openTruckStep('measurementdevice-l', MdLeft);
    expect(screen.getByText('Point 1 - As Left')).toBeTruthy();
    expect(point(1).reading()).toBe('1020');
    // The as-left card has no input for the weight, so the as-found weight cannot be edited from
    // this step.
    expect(screen.queryByTestId('card.point.1.weight')).toBeNull();
  });

  test('no point count gives no point cards, only the switches', async () => {
    // Both count keys are set to 0, so neither of them can supply a number of points.
    seedScale({ ...TRUCK, scalestrainpointqty: 0, strainPointQty: 0 });
    await openTruckStep('strain-f', StrainFound);
    expect(screen.getByText('This Test is N/A')).toBeTruthy();
    expect(screen.getByText('Mark Found N/A')).toBeTruthy();
    expect(screen.queryByText('Point 1')).toBeNull();
    expect(screen.queryByTestId('card.frame.moveBar')).toBeNull();
  });
});

describe('stored keys', () => {
  test('measurement device as found writes readings and weights', async () => {
    seedScale({
      ...TRUCK,
      loadPointQty: 2,
      AsFoundMeasurementWeight1: '1000',
      AsFoundMeasurementWeight2: '2000',
    });
    await openTruckStep('measurementdevice-f', MdFound);
    point(1).type('1000');
    point(2).type('2060');
    await waitQuietPeriod(300);
    expect(draft()).toMatchObject({
      AsFoundMeasurementWeight1: '1000',
      AsFoundMeasurementDeviceTest1: '1000',
      AsFoundMeasurementWeight2: '2000',
      AsFoundMeasurementDeviceTest2: '2060',
    });
    // `toMatchObject` passes over extra keys, so the absence of the flag needs a check of its own.
    // This step leaves the flag to the as-left step, which stores it as false in the next test.
    expect(draft()).not.toHaveProperty('MeasurementDeviceTestAsFoundAdjusted');
  });

  test('measurement device as left writes its readings and the adjusted default only when missing', async () => {
    seedScale({ ...TRUCK, loadPointQty: 1, AsFoundMeasurementWeight1: '1000' });
    await openTruckStep('measurementdevice-l', MdLeft);
    point(1).type('1000');
    await waitQuietPeriod(300);
    expect(draft()).toMatchObject({
      AsLeftMeasurementDeviceTest1: '1000',
      MeasurementDeviceTestAsFoundAdjusted: false,
    });
    // The weight is kept under its as-found key only; the as-left phase adds readings, not a
    // second set of weights.
    expect(draft()).not.toHaveProperty('AsLeftMeasurementWeight1');
  });

  test('strain as left: Adjusted sets every reading to its weight, off brings back the as-found readings', async () => {
    seedScale({
      ...TRUCK,
      scalestrainpointqty: 2,
      LoadWeight1: '1000',
      LoadWeight2: '2000',
      AsFoundStrainTest1: '1060',
      AsFoundStrainTest2: '1980',
    });
    await openTruckStep('strain-l', StrainLeft);
    expect(point(1).status()).toBe('✗ FAIL');
    // Point 1 starts 60 off its weight of 1000 and fails. Switching on sets it to 1000 and point 2
    // to 2000, so both errors become 0.
    fireEvent(switchOf('card.adjusted.switch'), 'valueChange', true);
    expect([point(1).reading(), point(2).reading()]).toEqual(['1000', '2000']);
    expect(point(1).status()).toBe('✓ PASS');
    fireEvent(switchOf('card.point.2.na'), 'valueChange', true);
    // Marking a point or the whole test as N/A clears nothing: the draft below still holds both
    // readings and the adjusted flag.
    fireEvent(switchOf('card.na.switch'), 'valueChange', true);
    await waitQuietPeriod(300);
    expect(draft()).toMatchObject({
      AsLeftStrainTest1: '1000',
      AsLeftStrainTest2: '2000',
      NA_AsLeftStrainTest1: false,
      NA_AsLeftStrainTest2: true,
      StrainTestAsFoundAdjusted: true,
      strainasleftnotavailable: true,
    });
    // By now 1000 and 2000 are saved as the as-left readings. Switching off must still find 1060
    // and 1980, so these come from the as-found keys, which the adjustment left alone.
    fireEvent(switchOf('card.adjusted.switch'), 'valueChange', false);
    expect([point(1).reading(), point(2).reading()]).toEqual(['1060', '1980']);
  });

  test('strain as found stores the adjusted flag as false when the record had none', async () => {
    seedScale({ ...TRUCK, scalestrainpointqty: 1, LoadWeight1: '500' });
    await openTruckStep('strain-f', StrainFound);
    // No input is made here: opening the step is enough for it to save. Unlike the as-found
    // measurement device step, this one writes the adjusted flag itself, next to an empty reading
    // and the unchanged weight.
    await waitQuietPeriod(300);
    expect(draft()).toMatchObject({
      AsFoundStrainTest1: '',
      LoadWeight1: '500',
      StrainTestAsFoundAdjusted: false,
      strainasfoundnotavailable: false,
    });
  });
});
