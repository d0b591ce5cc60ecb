// The reading-test screen inside the real shell and router, on real SQLite: layout, typing, verdicts, moves and leaving.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { setTimeout as realSetTimeout } from 'timers';

import LoadAsFound from '@/app/inspect/load-f';
import LoadAsLeft from '@/app/inspect/load-l';
import ShiftAsFound from '@/app/inspect/shift-f';
import ShiftAsLeft from '@/app/inspect/shift-l';
import { getAllRows, runSQL } from '@/lib/db';
import { getDraft, saveDraft, saveInspection } from '@/lib/db/inspections';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { setHighContrast } from '@/lib/storage/app';
import { contrastRatio, MIN_CONTRAST, READING_ROW_COLORS } from '@/theme';
import { settle, swipe } from '@/tests/helpers/renderRoute';
import { renderInspection } from './shellHarness';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { aScale } from '@/tests/helpers/factories';

const ID = 52;

// shift-f, load-f, shift-l, load-l between scale-info and finish.
const SMALL: PayloadRecord = aScale({
  scaleinternalid: 'A12',
  scalemodel: 'X5',
  decimalplaces: 1,
  scaledivision: 0.1,
  scaleclassid: 3,
  scaleshiftpointqty: 3,
  scaleshifttestweight: 100,
  shifttolerance: 0.2,
  scaletestedcapacity: 100,
  loadPointQty: 1,
});

const STEPS = {
  'inspect/shift-f': ShiftAsFound,
  'inspect/load-f': LoadAsFound,
  'inspect/load-l': LoadAsLeft,
  'inspect/shift-l': ShiftAsLeft,
};

function seedScale(payload: PayloadRecord) {
  runSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, 7, 1, ?)', [
    ID,
    JSON.stringify(payload),
  ]);
}

async function open(step: 'shift-f' | 'load-f' | 'load-l' | 'shift-l') {
  await renderInspection(STEPS, '/');
  await act(async () => router.push(`/inspect/${step}?jobDetailId=${ID}`));
  await settle();
}

function sleep(ms: number) {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

const field = (kind: string, row: number) => screen.getByTestId(`readingTest.${kind}.${row}`);
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

async function type(testID: string, text: string) {
  const input = screen.getByTestId(testID);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  await settle();
}

async function blur(testID: string) {
  fireEvent(screen.getByTestId(testID), 'blur');
  await settle();
}

/** The phone's accessibility move to the next step (the web's Next button takes the same path). */
async function moveNext() {
  fireEvent(screen.getByTestId('readingTest.frame.position'), 'accessibilityAction', {
    nativeEvent: { actionName: 'increment' },
  });
  await settle();
}

async function movePrevious() {
  fireEvent(screen.getByTestId('readingTest.frame.position'), 'accessibilityAction', {
    nativeEvent: { actionName: 'decrement' },
  });
  await settle();
}

function draft(): PayloadRecord {
  return getDraft(ID) ?? {};
}

withFreshDatabase();

beforeEach(() => {
  runSQL("INSERT INTO myjobs (JobID, Name) VALUES (7, 'Dairy')");
});

describe('shift test as found', () => {
  beforeEach(() => seedScale(SMALL));

  test('heading, values, EDIT and the number of tests', async () => {
    await open('shift-f');
    expect(screen.getByTestId('readingTest.heading')).toHaveTextContent('Shift Test As Found');
    expect(screen.getByText('Weight: 100.0 lb | Tolerance: ±0.2 lb')).toBeTruthy();
    expect(screen.getByText('Division: 0.1 lb')).toBeTruthy();
    expect(screen.getByText('EDIT')).toBeTruthy();
    expect(screen.getByText('Tests: 3')).toBeTruthy();
    // The native header takes its title as a prop.
    expect(screen.UNSAFE_root.findAll((node) => node.props.title === 'A12 • X5').length).toBeGreaterThan(0);
  });

  test('the picker sets the count; the count already shown only closes it', async () => {
    await open('shift-f');
    await type('readingTest.reading.1', '100.1');
    await blur('readingTest.reading.1');
    fireEvent.press(screen.getByText('Tests: 3'));
    await settle();
    fireEvent.press(screen.getByTestId('readingTest.rowCount.option.3'));
    await settle();
    expect(field('reading', 1).props.value).toBe('100.1');

    fireEvent.press(screen.getByText('Tests: 3'));
    fireEvent.press(screen.getByTestId('readingTest.rowCount.option.5'));
    await settle();
    expect(screen.getByText('Tests: 5 (Custom)')).toBeTruthy();
    expect(field('reading', 4).props.value).toBe('100.0');
    fireEvent.press(screen.getByText('Tests: 5 (Custom)'));
    fireEvent.press(screen.getByTestId('readingTest.rowCount.option.3'));
    await settle();
    expect(screen.getByText('Tests: 3')).toBeTruthy();
  });

  test('a reading at the tolerance is at the limit and the test passes', async () => {
    await open('shift-f');
    await type('readingTest.reading.0', '100.2');
    await blur('readingTest.reading.0');
    expect(background('readingTest.reading.0')).toBe(READING_ROW_COLORS.atLimit);
    expect(background('readingTest.reading.1')).toBe(READING_ROW_COLORS.pass);
    await type('readingTest.reading.2', '100.3');
    expect(background('readingTest.reading.2')).toBe(READING_ROW_COLORS.fail);
  });

  // A pastel fill alone is lost in glare and to some eyes: in high contrast a result also draws a deep
  // border of its own hue; a field with no result, and the standard theme, keep the thin plain edge.
  test.each([
    ['high', true],
    ['standard', false],
  ] as const)(
    'in %s contrast a reading with a result has a result-coloured border: %s',
    async (contrast, bordered) => {
      await setHighContrast(contrast === 'high');
      await open('shift-f');
      await type('readingTest.reading.0', '100.3');
      await blur('readingTest.reading.0');
      await type('readingTest.reading.1', '');
      await blur('readingTest.reading.1');
      const failed = StyleSheet.flatten(field('reading', 0).props.style);
      expect(failed.backgroundColor).toBe(READING_ROW_COLORS.fail);
      const empty = StyleSheet.flatten(field('reading', 1).props.style);
      expect(empty.borderWidth === 3).toBe(false);
      if (bordered) {
        expect(failed.borderWidth).toBe(3);
        expect(contrastRatio(String(failed.borderColor), READING_ROW_COLORS.fail)).toBeGreaterThanOrEqual(
          MIN_CONTRAST.icon,
        );
        const passed = StyleSheet.flatten(field('reading', 2).props.style);
        expect(passed.backgroundColor).toBe(READING_ROW_COLORS.pass);
        expect(passed.borderWidth).toBe(3);
        expect(contrastRatio(String(passed.borderColor), READING_ROW_COLORS.pass)).toBeGreaterThanOrEqual(
          MIN_CONTRAST.icon,
        );
        expect(passed.borderColor).not.toBe(failed.borderColor);
      } else {
        expect(failed.borderWidth === 3).toBe(false);
      }
    },
  );

  test('N/A takes the colours away, locks the fields and disables the adjust buttons', async () => {
    await open('shift-f');
    fireEvent.press(screen.getByTestId('readingTest.na.row'));
    await settle();
    expect(background('readingTest.reading.0')).toBe('transparent');
    expect(field('reading', 0).props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('readingTest.plus.0'));
    await settle();
    expect(field('reading', 0).props.value).toBe('100.0');
  });

  test('the edit dialog replaces the tolerance while it holds one', async () => {
    await open('shift-f');
    fireEvent.press(screen.getByText('EDIT'));
    await type('readingTest.editDialog.tolerance', '0,5');
    await blur('readingTest.editDialog.tolerance');
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(screen.getByText('Weight: 100.0 lb | Tolerance: ±0.5 lb')).toBeTruthy();
  });
});

describe('typing a reading on a scale with two decimals', () => {
  beforeEach(() => seedScale({ ...SMALL, decimalplaces: 2, scaledivision: 0.01 }));

  test.each([
    ['5', '5', '5.00'],
    ['10,25', '10,25', '10.25'],
    ['1a2.3.4', '12.34', '12.34'],
    ['-0,5', '-0,5', '-0.50'],
    ['', '', ''],
  ])('"%s" shows "%s" while typed and "%s" afterwards', async (typed, whileTyping, after) => {
    await open('shift-f');
    await type('readingTest.reading.0', typed);
    expect(field('reading', 0).props.value).toBe(whileTyping);
    await blur('readingTest.reading.0');
    expect(field('reading', 0).props.value).toBe(after);
  });

  test('typed readings pair with their own rows and reach the draft before the move', async () => {
    await open('shift-f');
    await type('readingTest.reading.0', '100,01');
    await blur('readingTest.reading.0');
    await type('readingTest.reading.1', '99,99');
    await moveNext();
    expect(screen.getByTestId('readingTest.heading')).toHaveTextContent('Load Test As Found');
    expect(draft()).toMatchObject({
      AsFoundShiftTest1: '100.01',
      AsFoundShiftTest2: '99.99',
      AsFoundShiftTest3: '100.00',
    });
  });
});

describe('load tests', () => {
  beforeEach(() => seedScale(SMALL));

  test('load as found: a reading exactly at its tolerance passes and is stored as passed', async () => {
    await open('load-f');
    expect(screen.getByText('Tests: 1')).toBeTruthy();
    await type('readingTest.reading.1', '100.2');
    await blur('readingTest.reading.1');
    expect(background('readingTest.reading.1')).toBe(READING_ROW_COLORS.atLimit);
    // The verdict reads as text too, for the result and for a screen reader.
    expect(screen.getByTestId('readingTest.result')).toHaveTextContent('Result: ✓ PASS');
    expect(field('reading', 1).props.accessibilityLabel).toBe('Reading 2, at the limit, passes');
    await type('readingTest.reading.1', '100.3');
    await blur('readingTest.reading.1');
    // The verdict says why it failed.
    expect(screen.getByTestId('readingTest.result')).toHaveTextContent(
      'Result: ✗ FAIL (Row 2: error 0.3 > ±0.2)',
    );
    expect(field('reading', 1).props.accessibilityLabel).toBe('Reading 2, outside tolerance');
    await type('readingTest.reading.1', '100.2');
    await blur('readingTest.reading.1');
    await moveNext();
    expect(draft()).toMatchObject({ AsFoundLoadTest2: '100.2', LoadTestAsFoundPassed: true });
  });

  test('a load weight typed with a comma keeps its text until it is left', async () => {
    await open('load-f');
    await type('readingTest.weight.1', '99,5');
    expect(field('weight', 1).props.value).toBe('99,5');
    await blur('readingTest.weight.1');
    expect(field('weight', 1).props.value).toBe('99.5');
    await type('readingTest.weight.1', '98');
    await blur('readingTest.weight.1');
    expect(field('weight', 1).props.value).toBe('98.0');
  });

  test('load as left: locked until adjusted, a failing as-found reading in bold error, the badge', async () => {
    saveDraft(ID, {
      ...SMALL,
      AsFoundLoadTest1: '0.0',
      AsFoundLoadTest2: '100.5',
      Scale_StrainWeight1: 0,
      Scale_StrainWeight2: 100,
    });
    await open('load-l');
    expect(screen.getByTestId('readingTest.heading')).toHaveTextContent('Load Test As Left');
    expect(screen.getByText('Found: ✗ FAIL')).toBeTruthy();
    expect(screen.queryByText(/^Tests:/)).toBeNull();
    expect(field('reading', 1).props.editable).toBe(false);
    expect(StyleSheet.flatten(field('found', 1).props.style).fontWeight).toBe('700');
    expect(StyleSheet.flatten(field('found', 0).props.style).fontWeight).toBeUndefined();

    fireEvent.press(screen.getByTestId('readingTest.adjusted.row'));
    await settle();
    expect(field('reading', 1).props.editable).toBe(true);
    expect(field('reading', 1).props.value).toBe('100.0');
  });

  test('an as-found reading at its limit shows the found badge passing', async () => {
    saveDraft(ID, {
      ...SMALL,
      AsFoundLoadTest1: '0.0',
      AsFoundLoadTest2: '100.2',
      Scale_StrainWeight1: 0,
      Scale_StrainWeight2: 100,
    });
    await open('load-l');
    expect(screen.getByText('Found: ✓ PASS')).toBeTruthy();
  });
});

describe('a crane scale with decreasing points', () => {
  // Five tests up to 1000, then three decreasing points of 300: 700, 400 and 0.
  const CRANE: PayloadRecord = aScale({
    decimalplaces: 1,
    scaledivision: 0.5,
    scaleclassid: 3,
    scaleshiftpointqty: 0,
    scaletestedcapacity: 1000,
    loadPointQty: 5,
    scaleusestraindecreasing: true,
    loadDecreasingPointQty: 3,
    scalestraindecreasingtestweight: 300,
  });
  const WEIGHTS = ['0.0', '200.0', '400.0', '600.0', '800.0', '1000.0', '700.0', '400.0', '0.0'];
  beforeEach(() => seedScale(CRANE));

  test('a fresh test counts its five tests, saves no count, and adjusted readings equal their own weights', async () => {
    await open('load-f');
    expect(screen.getByTestId('readingTest.tests')).toHaveTextContent('Tests: 5');
    expect(WEIGHTS.map((_, row) => field('weight', row).props.value)).toEqual(WEIGHTS);
    await moveNext();
    expect(draft()).not.toHaveProperty('loadTestTries');
    expect(screen.getByTestId('readingTest.heading')).toHaveTextContent('Load Test As Left');
    fireEvent.press(screen.getByTestId('readingTest.adjusted.row'));
    await settle();
    expect(WEIGHTS.map((_, row) => field('reading', row).props.value)).toEqual(WEIGHTS);
    expect(WEIGHTS.map((_, row) => background(`readingTest.reading.${row}`))).toEqual(
      WEIGHTS.map(() => READING_ROW_COLORS.pass),
    );
  });
});

describe('moving and leaving', () => {
  beforeEach(() => seedScale(SMALL));

  test('a swipe left writes the typed reading and moves on; a short one does nothing', async () => {
    await open('shift-f');
    await type('readingTest.reading.1', '100.1');
    const frame = screen.getByTestId('readingTest.frame');
    await swipe(frame, [300, 200], [260, 200]);
    expect(screen.getByTestId('readingTest.heading')).toHaveTextContent('Shift Test As Found');

    await swipe(frame, [300, 200], [200, 210]);
    expect(screen.getByTestId('readingTest.heading')).toHaveTextContent('Load Test As Found');
    expect(draft().AsFoundShiftTest2).toBe('100.1');
  });

  test('a swipe right goes back; the phone offers both moves to screen readers', async () => {
    await open('load-f');
    const position = screen.getByTestId('readingTest.frame.position');
    expect(position.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual(
      expect.arrayContaining(['increment', 'decrement']),
    );
    const frame = screen.getByTestId('readingTest.frame');
    await swipe(frame, [100, 200], [200, 200]);
    expect(screen.getByTestId('readingTest.heading')).toHaveTextContent('Shift Test As Found');
  });

  test('Exit without saving drops a typed reading for good: it never comes back', async () => {
    await open('shift-f');
    await type('readingTest.reading.0', '105.0');
    await act(async () => router.back());
    await settle();
    fireEvent.press(screen.getByTestId('inspect.leaveDialog.button.1'));
    await settle();
    await act(async () => sleep(500));
    expect(getDraft(ID)).toBeNull();
    expect(getAllRows('SELECT * FROM inspections')).toEqual([]);
  });

  test('Suspend by the chevron writes the typed reading first; reopening shows it', async () => {
    await open('shift-f');
    await type('readingTest.reading.0', '100.4');
    fireEvent.press(screen.getByTestId('inspect.header.back'));
    await settle();
    fireEvent.press(screen.getByTestId('inspect.leaveDialog.button.0'));
    await settle();
    expect(screen.getByTestId('jobDetail.page')).toBeTruthy();
    const [row] = getAllRows<{ Payload: string; DateCalibration: unknown }>(
      'SELECT Payload, DateCalibration FROM inspections WHERE iJobDetailID = ?',
      [ID],
    );
    expect(row.DateCalibration).toBeNull();
    expect(JSON.parse(row.Payload)).toMatchObject({ AsFoundShiftTest1: '100.4' });
    expect(getDraft(ID)).toBeNull();

    await act(async () => router.push(`/inspect/shift-f?jobDetailId=${ID}`));
    await settle();
    expect(field('reading', 0).props.value).toBe('100.4');
  });

  test('a finished, unpublished inspection opens with its readings', async () => {
    saveInspection(ID, { ...SMALL, AsFoundShiftTest1: '99.9' }, '2026-03-01 10:00:00');
    await open('shift-f');
    expect(field('reading', 0).props.value).toBe('99.9');
  });

  test('an N/A inspection is not taken up', async () => {
    const na = {
      shiftasfoundnotavailable: true,
      loadasfoundnotavailable: true,
      shiftasleftnotavailable: true,
      loadasleftnotavailable: true,
    };
    saveInspection(ID, { ...SMALL, ...na, AsFoundShiftTest1: '99.9' }, '2026-03-01 10:00:00');
    await open('shift-f');
    expect(field('reading', 0).props.value).toBe('100.0');
  });
});

describe('what the technician entered', () => {
  beforeEach(() => seedScale(SMALL));
  const result = () => screen.getByTestId('readingTest.result');

  test('pre-filled readings show "Not entered" until one is typed, and are stored as not passed', async () => {
    await open('shift-f');
    expect(result()).toHaveTextContent('Result: Not entered');
    await moveNext();
    expect(draft()).toMatchObject({ AsFoundShiftTest1: '100.0', ShiftTestAsFoundPassed: false });

    await movePrevious();
    expect(screen.getByTestId('readingTest.heading')).toHaveTextContent('Shift Test As Found');
    await type('readingTest.reading.1', '100.0');
    await blur('readingTest.reading.1');
    expect(result()).toHaveTextContent('Result: ✓ PASS');
    expect(screen.queryByTestId('readingTest.confirm')).toBeNull();
    await moveNext();
    expect(draft()).toMatchObject({ ShiftTestAsFoundPassed: true });
  });

  test('one tap confirms the pre-filled readings; the record remembers it on the device only', async () => {
    await open('shift-f');
    fireEvent.press(screen.getByText('Readings match the test weights'));
    await settle();
    expect(result()).toHaveTextContent('Result: ✓ PASS');
    expect(screen.queryByTestId('readingTest.confirm')).toBeNull();
    await moveNext();
    expect(draft()).toMatchObject({
      ShiftTestAsFoundPassed: true,
      DeviceReadingEntry: { AsFoundShiftTest: { entered: [false, false, false], confirmed: true } },
    });
  });

  test('a "+" press enters that reading', async () => {
    await open('load-f');
    expect(result()).toHaveTextContent('Result: Not entered');
    fireEvent.press(screen.getByTestId('readingTest.plus.1'));
    await settle();
    expect(result()).toHaveTextContent('Result: ✓ PASS');
  });

  test('an emptied reading is missing, not 0: the test is incomplete and not stored as passed', async () => {
    await open('load-f');
    await type('readingTest.reading.1', '');
    await blur('readingTest.reading.1');
    expect(field('reading', 1).props.value).toBe('');
    expect(result()).toHaveTextContent('Result: Incomplete (1 reading missing)');
    await moveNext();
    expect(draft()).toMatchObject({ AsFoundLoadTest2: null, LoadTestAsFoundPassed: false });
  });

  test('the EDIT dialog refuses a negative tolerance with a message and keeps the one in force', async () => {
    await open('shift-f');
    fireEvent.press(screen.getByText('EDIT'));
    await type('readingTest.editDialog.tolerance', '-0,3');
    expect(screen.getByTestId('readingTest.editDialog.toleranceError')).toHaveTextContent(
      'A tolerance is 0 or more; 0 or empty uses the computed tolerance.',
    );
    await blur('readingTest.editDialog.tolerance');
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(screen.getByText('Weight: 100.0 lb | Tolerance: ±0.2 lb')).toBeTruthy();
    await type('readingTest.reading.0', '100.3');
    expect(background('readingTest.reading.0')).toBe(READING_ROW_COLORS.fail);
  });
});

describe('the as-left step', () => {
  test('the found badge shows the verdict the as-found save stored', async () => {
    seedScale({ ...SMALL, shifttolerance: 0.3 });
    await open('shift-f');
    for (const row of [0, 1, 2]) {
      await type(`readingTest.reading.${row}`, '100.5');
      await blur(`readingTest.reading.${row}`);
    }
    expect(result()).toHaveTextContent('Result: ✗ FAIL (Error 0.5 > ±0.3)');
    await moveNext();
    await moveNext();
    expect(screen.getByTestId('readingTest.heading')).toHaveTextContent('Shift Test As Left');
    expect(draft().ShiftTestAsFoundPassed).toBe(false);
    expect(screen.getByTestId('readingTest.foundBadge')).toHaveTextContent('Found: ✗ FAIL');
    // Not adjusted: the as-left readings are the as-found ones, and locked.
    expect(field('reading', 0).props.value).toBe('100.5');
    expect(field('reading', 0).props.editable).toBe(false);
  });

  test('a correction on the as-found step after a first visit reaches the as-left step', async () => {
    seedScale(SMALL);
    await open('shift-f');
    await type('readingTest.reading.0', '100.1');
    await blur('readingTest.reading.0');
    await moveNext();
    await moveNext();
    expect(screen.getByTestId('readingTest.heading')).toHaveTextContent('Shift Test As Left');
    expect(field('reading', 0).props.value).toBe('100.1');

    await movePrevious();
    await movePrevious();
    expect(screen.getByTestId('readingTest.heading')).toHaveTextContent('Shift Test As Found');
    await type('readingTest.reading.0', '100.2');
    await blur('readingTest.reading.0');
    await moveNext();
    await moveNext();
    expect(field('reading', 0).props.value).toBe('100.2');
    await moveNext();
    expect(draft()).toMatchObject({ AsLeftShiftTest1: '100.2' });
  });

  const result = () => screen.getByTestId('readingTest.result');
});

describe('a scale without a capacity', () => {
  test('the load test says so instead of an empty table, and takes the tested capacity', async () => {
    seedScale({ ...SMALL, scaletestedcapacity: null });
    await open('load-f');
    expect(screen.getByText('No capacity on record: enter the tested capacity')).toBeTruthy();
    expect(screen.queryByTestId('readingTest.readings')).toBeNull();
    await type('readingTest.capacity', '100');
    await blur('readingTest.capacity');
    expect(screen.queryByTestId('readingTest.noCapacity')).toBeNull();
    expect(field('weight', 1).props.value).toBe('100.0');
    await moveNext();
    expect(draft()).toMatchObject({ scaletestedcapacity: 100, Scale_StrainWeight2: 100 });
  });
});
