// Typed numbers on the inspection screens, on real SQLite: kept as typed, an ambiguous comma or an out-of-range value refused with its message and never stored.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import Route17025 from '@/app/inspect/17025';
import LoadAsFound from '@/app/inspect/load-f';
import ShiftAsFound from '@/app/inspect/shift-f';
import Buildup from '@/app/inspect/truck/buildup';
import MdFound from '@/app/inspect/truck/measurementdevice-f';
import { runSQL } from '@/lib/db';
import { getDraft } from '@/lib/db/inspections';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { settle } from '@/tests/helpers/renderRoute';
import { aScale, aTruckScale } from '@/tests/helpers/factories';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { renderInspection } from './shellHarness';
import * as truck from './truckHarness';

/**
 * The job detail shared by the seeded row, the route parameter and the draft lookup; all three
 * must agree or draft() reads an empty record.
 */
const ID = 61;

const SCALE: PayloadRecord = aScale({
  scaletypeid: 4,
  decimalplaces: 0,
  scaledivision: 1,
  scaleclassid: 3,
  scaleshiftpointqty: 3,
  scaleshifttestweight: 100,
  shifttolerance: 2,
  scaletestedcapacity: 100,
  loadPointQty: 1,
});

const STEPS = { 'inspect/shift-f': ShiftAsFound, 'inspect/load-f': LoadAsFound, 'inspect/17025': Route17025 };

function seedScale(payload: PayloadRecord) {
  // The job comes first because the job_details row below refers to it as job 7.
  runSQL("INSERT INTO myjobs (JobID, Name) VALUES (7, 'Dairy')");
  runSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, 7, 1, ?)', [ID, JSON.stringify(payload)]);
}

async function open(step: 'shift-f' | 'load-f' | '17025') {
  await renderInspection(STEPS, '/');
  // The step is pushed from the root route with the id in its query, and settle() then lets the
  // screen finish loading before a test touches a field.
  await act(async () => router.push(`/inspect/${step}?jobDetailId=${ID}`));
  await settle();
}

/**
 * Leaves the field focused, so a test can check the message while typing is still under way;
 * blur() is a separate step because leaving the field may reformat the text.
 */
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

/** Lets the steps' quiet period pass, so that the draft holds what was handed on. */
const quiet = () =>
  act(async () => {
    // Moves Jest's fake clock, so it works only with fake timers on. The async act also lets
    // promises started by those timers run before the draft is read.
    jest.advanceTimersByTime(450);
  });

const shown = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Gives null when no message is drawn, so one helper serves both for the exact wording and for its
 * absence.
 */
const message = (testID: string) => screen.queryByTestId(`${testID}.message`)?.props.children ?? null;
/**
 * With no draft stored this is an empty record, and a key then reads as undefined; the comma test
 * therefore falls back to an empty text before comparing.
 */
const draft = (): PayloadRecord => getDraft(ID) ?? {};

withFreshDatabase();

describe('a reading is kept as typed', () => {
  // Decimals pad but never round: 100.5 becomes 100.50 at 2 decimals, stays 100.5 at 0, and 99.96
  // at 1 decimal does not become 100.0. Fields count from 0 and record keys from 1, so reading.1
  // is stored as AsFoundLoadTest2.
  test.each([
    ['shift, 0 decimals', 0, 'shift-f', 'readingTest.reading.0', '100.5', '100.5', 'AsFoundShiftTest1'],
    ['shift, 2 decimals', 2, 'shift-f', 'readingTest.reading.0', '100.5', '100.50', 'AsFoundShiftTest1'],
    ['shift, 1 decimal', 1, 'shift-f', 'readingTest.reading.0', '99.96', '99.96', 'AsFoundShiftTest1'],
    ['load, 0 decimals', 0, 'load-f', 'readingTest.reading.1', '100.5', '100.5', 'AsFoundLoadTest2'],
    ['load, 2 decimals', 2, 'load-f', 'readingTest.reading.1', '100.5', '100.50', 'AsFoundLoadTest2'],
  ] as const)('%s: %#', async (_name, decimals, step, field, typed, after, key) => {
    seedScale({ ...SCALE, decimalplaces: decimals });
    await open(step);
    await type(field, typed);
    await blur(field);
    expect(shown(field)).toBe(after);
    await quiet();
    expect(draft()[key]).toBe(after);
  });
});

describe('an ambiguous comma', () => {
  beforeEach(() => seedScale(SCALE));
  const field = 'readingTest.reading.0';

  test('"40,020" stays in the field with its message; nothing typed is stored for it, even after leaving', async () => {
    await open('shift-f');
    // Two digits after the comma still pass as a decimal. The next keystroke makes it three, which
    // could be thousands or decimals, and only then does the message appear.
    await type(field, '40,02');
    expect(message(field)).toBeNull();
    await type(field, '40,020');
    expect(shown(field)).toBe('40,020');
    expect(message(field)).toBe('Type 40020 without the comma');
    await blur(field);
    expect(shown(field)).toBe('40,020');
    expect(message(field)).toBe('Type 40020 without the comma');
    // Waiting after the blur gives any value handed on earlier the time to be written, so the
    // check below would catch it.
    await quiet();
    // Not 40.02 from the keystroke before, and not 40020: nothing.
    expect(draft().AsFoundShiftTest1 ?? '').toBe('');

    // The refusal is not final: the corrected number clears the message while the field still has
    // focus, and is then stored as usual.
    await type(field, '40020');
    expect(message(field)).toBeNull();
    await blur(field);
    await quiet();
    expect(draft().AsFoundShiftTest1).toBe('40020');
  });

  test('a decimal comma is still a decimal point', async () => {
    await open('shift-f');
    // One digit after the comma is unambiguous, so leaving the field turns 99,5 into 99.5, and the
    // scale's 0 decimals do not round it.
    await type(field, '99,5');
    await blur(field);
    expect(shown(field)).toBe('99.5');
    expect(message(field)).toBeNull();
    await quiet();
    expect(draft().AsFoundShiftTest1).toBe('99.5');
  });
});

describe('ranges', () => {
  test.each([
    ['Humidity', '150', 'Humidity must be between 0 and 100 %'],
    ['Humidity', '-1', 'Humidity must be between 0 and 100 %'],
    ['DesiredSmallestNetWeight', '-2', 'The smallest net weight cannot be negative'],
  ])('environment %s %p is refused: %p', async (key, typed, said) => {
    seedScale(SCALE);
    await open('17025');
    const field = `environment.${key}`;
    await type(field, typed);
    await blur(field);
    expect(shown(field)).toBe(typed);
    expect(message(field)).toBe(said);
    await quiet();
    // The field keeps the refused text for correction while the record holds an empty text, so
    // screen and draft differ on purpose.
    expect(draft()[key]).toBe('');
  });

  // Both ends of the humidity range are allowed. The 0 case also guards against treating zero as
  // an empty field, since it must be stored as "0".
  test.each([
    ['Humidity', '100'],
    ['Humidity', '0'],
    ['DesiredSmallestNetWeight', '0.5'],
  ])('environment %s %p is taken', async (key, typed) => {
    seedScale(SCALE);
    await open('17025');
    const field = `environment.${key}`;
    await type(field, typed);
    await blur(field);
    expect(message(field)).toBeNull();
    await quiet();
    expect(draft()[key]).toBe(typed);
  });

  test('a negative load weight is refused and not stored', async () => {
    seedScale(SCALE);
    await open('load-f');
    const field = 'readingTest.weight.1';
    await type(field, '-5');
    await blur(field);
    expect(shown(field)).toBe('-5');
    expect(message(field)).toBe('A test weight cannot be negative');
    await quiet();
    // The load rows keep an emptied weight as 0; what matters here is that -5 never reaches the record.
    expect(Number(draft().Scale_StrainWeight2)).toBeGreaterThanOrEqual(0);
  });
});

describe('the card test takes the same rules', () => {
  // Card points count from 1, unlike the reading rows above, so point 1 matches the record keys
  // ending in 1.
  const card = (n: number, part: 'weight' | 'reading') => `card.point.${n}.${part}`;

  test('a reading of 100.5 at 0 decimals stays 100.5; a negative weight is refused', async () => {
    // Seeding a weight of 100 makes the refusal visible in the record: after -100 is typed, the
    // earlier 100 must be gone too, leaving an empty text.
    truck.seedScale(aTruckScale({ scaledivision: 1, decimalplaces: 0, loadPointQty: 1, AsFoundMeasurementWeight1: '100' }));
    await truck.openTruckStep('measurementdevice-f', MdFound);
    fireEvent(screen.getByTestId(card(1, 'reading')), 'focus');
    fireEvent.changeText(screen.getByTestId(card(1, 'reading')), '100.5');
    fireEvent(screen.getByTestId(card(1, 'reading')), 'blur');
    expect(shown(card(1, 'reading'))).toBe('100.5');

    fireEvent(screen.getByTestId(card(1, 'weight')), 'focus');
    fireEvent.changeText(screen.getByTestId(card(1, 'weight')), '-100');
    fireEvent(screen.getByTestId(card(1, 'weight')), 'blur');
    expect(message(card(1, 'weight'))).toBe('A test weight cannot be negative');
    await truck.waitQuietPeriod();
    expect(truck.draft()).toMatchObject({ AsFoundMeasurementDeviceTest1: '100.5', AsFoundMeasurementWeight1: '' });
  });
});

describe('the build-up takes the same rules', () => {
  const field = (key: string) => `buildup.${key}`;
  // A division of 0.5 with 0 decimals makes readings such as 30000.5 real steps of this scale,
  // although the decimals setting alone would drop the half.
  const TRUCK = aTruckScale({ scaleunit: 'lb', scaledivision: 0.5, decimalplaces: 0, loadPointQty: 0 });

  // Includes the quiet period, so callers can read the draft straight after it returns.
  async function typeAndLeave(key: string, text: string) {
    const input = screen.getByTestId(field(key));
    fireEvent(input, 'focus');
    fireEvent.changeText(input, text);
    fireEvent(input, 'blur');
    await truck.waitQuietPeriod();
  }

  test.each([
    ['BuildUpTruckOnly', 0, '30000.5', '30000.5'],
    ['BuildUpTestWeight', 0, '10000.5', '10000.5'],
    ['BuildUpScaleReading', 0, '40000.5', '40000.5'],
    ['BuildUpScaleReading', 2, '40000.5', '40000.50'],
  ] as const)('%s at %p decimals: %p stays %p on screen and in the record', async (key, decimals, typed, kept) => {
    // The decimals of the case override those of TRUCK; only the row with 2 decimals expects a
    // padded zero, 40000.50.
    truck.seedScale({ ...TRUCK, decimalplaces: decimals });
    await truck.openTruckStep('buildup', Buildup);
    await typeAndLeave(key, typed);
    expect(shown(field(key))).toBe(kept);
    expect(truck.draft()?.[key]).toBe(kept);
  });

  test('"40,020" as the scale reading is refused with its message and stores nothing', async () => {
    truck.seedScale(TRUCK);
    await truck.openTruckStep('buildup', Buildup);
    await typeAndLeave('BuildUpScaleReading', '40,020');
    expect(shown(field('BuildUpScaleReading'))).toBe('40,020');
    expect(message(field('BuildUpScaleReading'))).toBe('Type 40020 without the comma');
    // Accepts no draft, a draft without the key, or an empty text; what must not appear is 40.020
    // or 40020.
    expect(truck.draft()?.BuildUpScaleReading ?? '').toBe('');
  });
});
