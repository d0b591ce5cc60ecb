import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert } from 'react-native';

import { getConfig } from '@/lib/api/endpoints';
import { getAllRows, runSQL } from '@/lib/db';
import { getDraft, saveDraft } from '@/lib/db/inspections';
import { clearCredentials, KEYS, saveCredentials, saveUserInfo } from '@/lib/storage/app';
import { deleteItem } from '@/lib/platform/secureStore';
import { settle, swipe } from '@/tests/helpers/renderRoute';
import { Text } from '@/widgets';
import ScaleInfoRoute from '@/app/inspect/scale-info';
import { renderInspection } from './shellHarness';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { aScale } from '@/tests/helpers/factories';

jest.mock('@/lib/api/endpoints', () => ({
  ...jest.requireActual('@/lib/api/endpoints'),
  getConfig: jest.fn(),
}));
const config = getConfig as jest.MockedFunction<typeof getConfig>;

const ID = 41;
const SCALE = aScale({
  scaleid: 3101,
  scalename: 'Bench',
  scaleinternalid: 'HM-1',
  scaleprogrammedcapacity: 5000,
  decimalplaces: 2,
  scaledivision: 1,
  scaleclass: 'IIII',
  scaletemperature: true,
  loadPointQty: 2,
});

function Next() {
  return <Text testID="next.page">Next step</Text>;
}

function stored() {
  const row = getAllRows<{ Payload: string; DateCalibration: string | null }>(
    'SELECT Payload, DateCalibration FROM inspections WHERE iJobDetailID = ?',
    [ID],
  )[0];
  return row ? { record: JSON.parse(row.Payload) as Record<string, unknown>, date: row.DateCalibration } : undefined;
}

async function openScaleInfo() {
  await renderInspection({ 'inspect/scale-info': ScaleInfoRoute, 'inspect/17025': Next }, '/');
  await act(async () => router.push(`/inspect/scale-info?jobDetailId=${ID}`));
  await settle();
  expect(screen.getByTestId('scaleInfo.screen')).toBeTruthy();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const okDisabled = () => screen.getByTestId('scaleInfo.na.ok').props.accessibilityState?.disabled;

let alert: jest.SpyInstance;

withFreshDatabase();

beforeEach(async () => {
  runSQL("INSERT INTO myjobs (JobID, Name) VALUES (7, 'Dairy')");
  runSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, 7, 3101, ?)', [ID, JSON.stringify(SCALE)]);
  await clearCredentials();
  await deleteItem(KEYS.userId);
  config.mockReset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
});

test('the cards show the job record, the class warning, the label and the notes', async () => {
  runSQL("INSERT INTO config (ID, InternalID_Label) VALUES (1, 'Asset Tag')");
  runSQL("INSERT INTO scale_notes VALUES (1, 3101, 'Feet replaced', '2026-01-05'), (2, 3102, 'Other scale', '2026-01-01')");
  saveDraft(ID, { scaleinternalid: 'FROM-DRAFT' });
  await openScaleInfo();
  for (const text of ['Asset Tag: HM-1', 'Capacity: 5000.00 lb', 'Division: 1 lb', 'Class: IIII', '2026-01-05 - Feet replaced']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId('scaleInfo.classWarning').props.children).toBe('Warning: class mismatch (computed III.L, n≈5000)');
  expect(screen.queryByText('Other scale', { exact: false })).toBeNull();
  expect(screen.queryByText('Base Information')).toBeNull();
});

describe('Mark as N/A', () => {
  test('OK waits for a reason; the record is the job record with the flags, dated today, and the draft goes', async () => {
    await saveCredentials({ username: 'demo', password: 'pw' });
    config.mockResolvedValue({ userid: 7, name: 'Alex Morgan' });
    saveDraft(ID, { ...SCALE, AsFoundLoadTest1: '999' });
    await openScaleInfo();
    await press('scaleInfo.markNa');
    expect(okDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('scaleInfo.na.input'), '   ');
    await settle();
    expect(okDisabled()).toBe(true);
    await press('scaleInfo.na.reason.Other (specify below)');
    expect(screen.getByTestId('scaleInfo.na.input').props.value).toBe('Other (specify below)');
    await press('scaleInfo.na.ok');
    await settle();
    const saved = stored();
    expect(saved?.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(saved?.record).toMatchObject({
      Scale_Name: 'Bench',
      shiftasfoundnotavailable: true,
      loadasfoundnotavailable: true,
      shiftasleftnotavailable: true,
      loadasleftnotavailable: true,
      Comments: 'Other (specify below)',
      InternalComments: 'Other (specify below)',
      technicians: '7',
    });
    expect(saved?.record).not.toHaveProperty('AsFoundLoadTest1');
    expect(saved?.record).not.toHaveProperty('scalename');
    expect(getDraft(ID)).toBeNull();
    expect(screen.getByTestId('jobDetail.page')).toBeTruthy();
  });

  test('while the configuration request runs both buttons are disabled; Cancel really cancels', async () => {
    await saveCredentials({ username: 'demo', password: 'pw' });
    let answer: (value: { userid: number }) => void = () => undefined;
    config.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openScaleInfo();
    await press('scaleInfo.markNa');
    await press('scaleInfo.na.reason.Safety concern');
    fireEvent.press(screen.getByTestId('scaleInfo.na.ok'));
    fireEvent.press(screen.getByTestId('scaleInfo.na.ok'));
    await settle();
    expect(okDisabled()).toBe(true);
    expect(screen.getByTestId('scaleInfo.markNa').props.accessibilityState?.disabled).toBe(true);
    expect(config).toHaveBeenCalledTimes(1);
    await press('scaleInfo.na.cancel');
    await act(async () => answer({ userid: 7 }));
    await settle();
    expect(stored()).toBeUndefined();
    expect(screen.getByTestId('scaleInfo.screen')).toBeTruthy();
    await press('scaleInfo.markNa');
    expect(screen.getByTestId('scaleInfo.na.input').props.value).toBe('');
  });

  test('without credentials the stored user id names the technician and the server is not asked', async () => {
    await saveUserInfo({ userId: 12, name: 'Maria Lopez' });
    await openScaleInfo();
    await press('scaleInfo.markNa');
    await press('scaleInfo.na.reason.Weather conditions');
    await press('scaleInfo.na.ok');
    expect(config).not.toHaveBeenCalled();
    expect(stored()?.record.technicians).toBe('12');
  });

  test('the back button closes the dialog and keeps the reason; Cancel clears it', async () => {
    await openScaleInfo();
    await press('scaleInfo.markNa');
    await press('scaleInfo.na.reason.Scale under repair');
    fireEvent(screen.getByTestId('scaleInfo.na'), 'requestClose');
    await settle();
    expect(screen.queryByText('Mark Inspection as N/A')).toBeNull();
    await press('scaleInfo.markNa');
    expect(screen.getByTestId('scaleInfo.na.input').props.value).toBe('Scale under repair');
    await press('scaleInfo.na.cancel');
    await press('scaleInfo.markNa');
    expect(screen.getByTestId('scaleInfo.na.input').props.value).toBe('');
  });

  test('a failed store keeps the draft and the step, and says so', async () => {
    saveDraft(ID, { ...SCALE, AsFoundLoadTest1: '5' });
    runSQL('DROP TABLE inspections');
    await openScaleInfo();
    await press('scaleInfo.markNa');
    await press('scaleInfo.na.reason.Safety concern');
    await press('scaleInfo.na.ok');
    await settle();
    expect(alert).toHaveBeenCalled();
    expect(getDraft(ID)).toMatchObject({ AsFoundLoadTest1: '5' });
    expect(screen.getByTestId('scaleInfo.screen')).toBeTruthy();
  });
});

test('a swipe to the right does nothing; to the left moves to the next step', async () => {
  await openScaleInfo();
  const frame = screen.getByTestId('scaleInfo.frame');
  await swipe(frame, [20, 300], [250, 300]);
  expect(screen.getByTestId('scaleInfo.screen')).toBeTruthy();
  await swipe(frame, [300, 300], [100, 300]);
  expect(screen.getByTestId('next.page')).toBeTruthy();
});
