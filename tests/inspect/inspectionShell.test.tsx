import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { closeDbForTests, getAllRows, runMigrations, runSQL } from '@/lib/db';
import { getDraft, saveDraft } from '@/lib/db/inspections';
import { useInspectionExit } from '@/screens/inspect/shell/InspectionExitContext';
import { StepFrame } from '@/screens/inspect/shell/StepFrame';
import { Text, ThemedButton } from '@/widgets';
import { settle } from '@/tests/helpers/renderRoute';
import { renderInspection } from './shellHarness';

const ID = 41;

function Step() {
  const exit = useInspectionExit();
  return (
    <StepFrame stepId="shift-f">
      <Text testID="step.page">Shift step</Text>
      <ThemedButton testID="step.suspend" title="Suspend" onPress={() => void exit.requestSuspend()} />
    </StepFrame>
  );
}

function inspectionRow() {
  return getAllRows<{ Payload: string; DateCalibration: string | null }>(
    'SELECT Payload, DateCalibration FROM inspections WHERE iJobDetailID = ?',
    [ID],
  )[0];
}

async function openStep() {
  await renderInspection({ 'inspect/shift-f': Step }, '/');
  await act(async () => router.push(`/inspect/shift-f?jobDetailId=${ID}`));
  await settle();
  expect(screen.getByTestId('step.page')).toBeTruthy();
}

async function pressBack() {
  await act(async () => router.back());
  await settle();
}

beforeEach(() => {
  closeDbForTests();
  runMigrations();
  runSQL("INSERT INTO myjobs (JobID, Name) VALUES (7, 'Dairy')");
  runSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, 7, 1, ?)', [
    ID,
    JSON.stringify({ scaletypeid: 1, scaleshiftpointqty: 2, scaleshifttestweight: 10 }),
  ]);
});
afterEach(() => closeDbForTests());

test('a back press opens the leave dialog once; Stay keeps step and draft', async () => {
  await openStep();
  saveDraft(ID, { typed: '10.5' });
  await pressBack();
  await pressBack();
  expect(screen.getAllByText('Leave inspection?')).toHaveLength(1);
  fireEvent.press(screen.getByText('Stay'));
  await settle();
  expect(screen.queryByText('Leave inspection?')).toBeNull();
  expect(screen.getByTestId('step.page')).toBeTruthy();
  expect(getDraft(ID)).toEqual({ typed: '10.5' });
});

test('Suspend from the dialog stores the draft without a date and lands on the job detail', async () => {
  await openStep();
  saveDraft(ID, { typed: '10.5' });
  await pressBack();
  fireEvent.press(screen.getByTestId('inspect.leaveDialog.button.0'));
  await settle();
  expect(screen.getByTestId('jobDetail.page')).toBeTruthy();
  expect(inspectionRow()).toEqual({ Payload: JSON.stringify({ typed: '10.5' }), DateCalibration: null });
  expect(getDraft(ID)).toBeNull();
});
