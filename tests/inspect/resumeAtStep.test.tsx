// Reopening a scale from its job opens the step it was left at, under the real router, shell and job detail screen, on real SQLite.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { getStoredInspection, saveDraft } from '@/lib/db/inspections';
import { JobDetailScreen } from '@/screens/jobDetail/JobDetailScreen';
import { useInspectionExit } from '@/screens/inspect/shell/InspectionExitContext';
import { StepFrame } from '@/screens/inspect/shell/StepFrame';
import { aScale } from '@/tests/helpers/factories';
import { addJob, addScale } from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { renderRoute, settle } from '@/tests/helpers/renderRoute';
import { InspectionLayout } from '@/screens/inspect/shell/InspectionLayout';
import { Text, ThemedButton } from '@/widgets';

const ID = 81;
const JOB = 8;

/** A step page that shows its name, moves on through the shell, and offers the two ways out. */
function stepPage(stepId: string) {
  return function StepPage() {
    const exit = useInspectionExit();
    return (
      <StepFrame stepId={stepId}>
        <Text testID="step.name">{stepId}</Text>
        <ThemedButton testID="step.next" title="next" onPress={() => void exit.moveStep(stepId, 'forward')} />
        <ThemedButton testID="step.suspend" title="suspend" onPress={() => void exit.requestSuspend()} />
        <ThemedButton testID="step.exit" title="exit" onPress={() => exit.requestExit()} />
      </StepFrame>
    );
  };
}

const ROUTES = {
  index: () => <Text>Dashboard</Text>,
  'jobs/[jobId]': () => <JobDetailScreen />,
  'inspect/_layout': InspectionLayout,
  'inspect/scale-info': stepPage('scale-info'),
  'inspect/shift-f': stepPage('shift-f'),
  'inspect/load-f': stepPage('load-f'),
  'inspect/shift-l': stepPage('shift-l'),
  'inspect/load-l': stepPage('load-l'),
};

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  for (let i = 0; i < 3; i += 1) await settle();
}

/** The app opened afresh at the job, as a technician comes back to it later. */
let shown: Awaited<ReturnType<typeof renderRoute>> | null = null;
async function openJob() {
  shown?.unmount();
  const app = await renderRoute(ROUTES, '/');
  shown = app;
  await act(async () => router.push(`/jobs/${JOB}`));
  await settle();
  return app;
}

/** From the job's scale list into the inspection. */
async function openScale() {
  await press(`jobDetail.scale.${ID}`);
}

withFreshDatabase();

beforeEach(() => {
  addJob(JOB, { Name: 'Dairy' });
  addScale(ID, { JobID: JOB, Payload: aScale({ scalename: 'Bench A', scaleshiftpointqty: 2, loadPointQty: 3 }) });
});

test('suspended at the third step, the scale opens again at that step, with the suspended values', async () => {
  let app = await openJob();
  await openScale();
  expect(screen.getByTestId('step.name')).toHaveTextContent('scale-info');
  await press('step.next');
  await press('step.next');
  expect(screen.getByTestId('step.name')).toHaveTextContent('load-f');
  saveDraft(ID, { AsFoundShiftTest1: '10.4' });

  await press('step.suspend');
  expect(getStoredInspection(ID)).toEqual({ payload: { AsFoundShiftTest1: '10.4' }, DateCalibration: null });

  app = await openJob();
  await openScale();
  expect(app.getPathname()).toBe('/inspect/load-f');
  expect(screen.getByTestId('step.name')).toHaveTextContent('load-f');
  // The step's number in the flow is that of the step shown, not the first.
  expect(screen.getByText(/Step 3 of 6/)).toBeTruthy();
});

test('resumed, moved on and exited without saving: it opens again where it was suspended', async () => {
  await openJob();
  await openScale();
  await press('step.next');
  await press('step.suspend');

  await openJob();
  await openScale();
  expect(screen.getByTestId('step.name')).toHaveTextContent('shift-f');
  await press('step.next');
  await press('step.next');
  expect(screen.getByTestId('step.name')).toHaveTextContent('shift-l');
  await press('step.exit');

  const app = await openJob();
  await openScale();
  expect(app.getPathname()).toBe('/inspect/shift-f');
});

test('a scale never suspended opens at its first step', async () => {
  let app = await openJob();
  await openScale();
  expect(app.getPathname()).toBe('/inspect/scale-info');
  await press('step.next');
  await press('step.exit');

  app = await openJob();
  await openScale();
  expect(app.getPathname()).toBe('/inspect/scale-info');
});
