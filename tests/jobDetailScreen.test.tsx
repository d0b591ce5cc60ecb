/*
 * Tests the job detail screen: its job card, the scale list coloured by inspection state, the
 * filter, and the run that completes all open small scales. A seed before each test builds one job
 * with a scale in every state and one with only a truck scale. The screen is rendered through its
 * route, with the complete-all function passed in as a prop, so a test can use the real run with
 * fixed dependencies or a function that fails or stays pending. Results are read from card
 * colours, alerts and the inspections table. Saves made behind the screen's back need a settle()
 * before the new state can be expected.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, StyleSheet, Text } from 'react-native';

import { getAllRows } from '@/lib/db';
import { clearForTests } from '@/lib/platform/secureStore';
import { saveInspection } from '@/lib/db/inspections';
import { completeAllInspections, type CompleteAllDeps, type CompleteAllResult } from '@/lib/sync/completeAll';
import {
  addCustomer,
  addFinishedInspection,
  addJob,
  addNaInspection,
  addScale,
  addSuspendedInspection,
} from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { setHighContrast, setThemePreference } from '@/lib/storage/app';
import { contrastRatio, getTokens, MIN_CONTRAST } from '@/theme';
import { JobDetailScreen } from '@/screens/jobDetail/JobDetailScreen';
import { renderRoute, settle } from './helpers/renderRoute';

const colors = getTokens('light').color;

/**
 * Dependencies for the real completeAllInspections, with a login, a user and a fixed clock. Months
 * count from 0 in Date.UTC, so the 2 stands for March.
 */
const signedIn: CompleteAllDeps = {
  getCredentials: async () => ({ username: 'tech', password: 'pw' }),
  getConfig: async () => ({ userid: 9 }),
  getDefaultWeightGroupIds: async () => [],
  now: () => new Date(Date.UTC(2026, 2, 2, 10, 0, 0)),
};

/**
 * Scales 21 and 22 are open, 21 with shift points and 22 without any; 23 is suspended, 24
 * finished, 25 a truck scale and 26 not applicable. The counts and colours in the tests rest on
 * this mix, so changing one scale here shifts several expectations. Job 2 has nothing but a truck
 * scale.
 */
function seed() {
  addCustomer(5, { Name: 'Dairy Co', AddressLine1: '1 Main St', AddressLine2: 'Springfield', Phone: '555-0100' });
  addJob(1, { Name: 'Dairy Co visit', Company: 5, Notes: 'Gate code 1234' });
  addScale(21, { Payload: { scaletypeid: 1, scalename: 'Bench A', scaleshiftpointqty: 2, scaleshifttestweight: 10 } });
  addScale(22, { Payload: { scaletypeid: 1, scalename: 'Counter B' } });
  addScale(23, { Payload: { scaletypeid: 1, scalename: 'Floor C', scaleshiftpointqty: 1, scaleshifttestweight: 5 } });
  addScale(24, { Payload: { scaletypeid: 1, scalename: 'Hopper D' } });
  addScale(25, { Payload: { scaletypeid: 2, scalename: 'Truck E' } });
  addScale(26, { Payload: { scaletypeid: 1, scalename: 'Platform F' } });
  addSuspendedInspection(23, { x: 1 });
  addFinishedInspection(24, { x: 1 }, '2026-01-06 09:00:00');
  addNaInspection(26, '2026-01-07 10:00:00');

  addJob(2, { Name: 'Weighbridge only' });
  addScale(31, { JobID: 2, Payload: { scaletypeid: 2, scalename: 'Truck X' } });
}

/**
 * The job id reaches the screen through the path, as in the app. Tests that leave completeAll out
 * never confirm the dialog, so no run starts in them.
 */
function renderJob(jobId: number, completeAll?: (jobId: number) => Promise<CompleteAllResult>) {
  const Screen = () => <JobDetailScreen completeAll={completeAll} />;
  return renderRoute({ 'jobs/[jobId]': Screen }, `/jobs/${jobId}`);
}

const background = (id: number) => screen.getByTestId(`jobDetail.scale.${id}.card`);

let alert: jest.SpyInstance;

withFreshDatabase();

beforeEach(() => {
  seed();
  // Replaced by an empty function, so alerts are only recorded and the tests can compare title and
  // text.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
  clearForTests();
});

test('the job card and each scale coloured by its state', async () => {
  await renderJob(1);
  const card = within(screen.getByTestId('jobDetail.jobCard'));
  for (const text of ['Dairy Co visit', 'Dairy Co', '1 Main St\nSpringfield\n555-0100', 'Gate code 1234', '6 scale(s) on this job']) {
    expect(card.getByText(text)).toBeTruthy();
  }
  // The token names do not match the states one to one: a finished scale is filled with status.na,
  // while the not-applicable one uses dangerLight. The truck scale and the open scale share the
  // plain surface.
  const cases: [number, string][] = [
    [21, colors.surface],
    [23, colors.status.suspended],
    [24, colors.status.na],
    [25, colors.surface],
    [26, colors.dangerLight],
  ];
  for (const [id, color] of cases) expect(background(id)).toHaveStyle({ backgroundColor: color });
  // The seed gives this scale a name only; the separators of the other title parts are still
  // drawn, with nothing between them.
  expect(screen.getByText('Bench A:  |  |  | ')).toBeTruthy();
});

// Each title is drawn in the colour that reads on its card's fill, and a not-applicable card keeps a
// border in the alert colour, so its state shows even where the tint does not (high contrast, glare).
test.each([
  ['light', 'standard'],
  ['dark', 'standard'],
  ['dark', 'high'],
] as const)('in %s (%s contrast) every scale title reads on its card', async (mode, contrast) => {
  await setThemePreference(mode);
  await setHighContrast(contrast === 'high');
  await renderJob(1);
  const tokens = getTokens(mode, contrast);
  // One scale for each fill; the truck scale 25 is left out because its plain surface is the same
  // as that of 21.
  for (const id of [21, 23, 24, 26]) {
    const card = StyleSheet.flatten(background(id).props.style);
    const title = StyleSheet.flatten(within(background(id)).getByText(/:/).props.style);
    // Comparing the id together with the result makes a failure name the scale whose title is hard
    // to read.
    expect([id, contrastRatio(String(title.color), String(card.backgroundColor), tokens.color.surface) >= MIN_CONTRAST.text]).toEqual([id, true]);
  }
  expect(background(26)).toHaveStyle({ borderColor: tokens.color.error });
});

test('the filter narrows the scales, says when nothing matches, and CLEAR brings all back', async () => {
  await renderJob(1);
  fireEvent.changeText(screen.getByTestId('jobDetail.search'), 'floor');
  expect(screen.getByTestId('jobDetail.scale.23')).toBeTruthy();
  expect(screen.queryByTestId('jobDetail.scale.21')).toBeNull();
  fireEvent.changeText(screen.getByTestId('jobDetail.search'), 'no such scale');
  expect(screen.getByText('No scales match your search')).toBeTruthy();
  expect(screen.queryByTestId('jobDetail.scale.23')).toBeNull();
  fireEvent.press(screen.getByText('CLEAR'));
  // The pattern ends after the digits, so the inner ids such as jobDetail.scale.21.card are not
  // counted as further scales.
  expect(screen.getAllByTestId(/^jobDetail\.scale\.\d+$/)).toHaveLength(6);
});

test('a job with only truck scales offers no complete-all', async () => {
  await renderJob(2);
  expect(screen.getByTestId('jobDetail.scale.31')).toBeTruthy();
  expect(screen.queryByTestId('jobDetail.completeAll')).toBeNull();
});

test('the confirmation counts what will be completed and what skipped; Cancel changes nothing', async () => {
  await renderJob(1);
  fireEvent.press(screen.getByTestId('jobDetail.completeAll'));
  expect(screen.getByText('Complete All Inspections')).toBeTruthy();
  // Of the six scales, 21 and 22 will be completed, 25 is the truck scale, 24 and 26 count as
  // already completed, and 23 is in progress. A not-applicable scale is thus counted as done.
  expect(
    screen.getByText(
      'This will auto-complete 2 small scale inspection(s) with perfect readings (no calibration needed).\n\n' +
        'Truck scales (1) will be skipped.\nAlready completed (2) will be skipped.\n' +
        'In progress (1) will be kept.\n\nContinue?',
    ),
  ).toBeTruthy();
  expect(screen.getByTestId('jobDetail.confirm.button.0')).toHaveTextContent('Complete All');
  expect(screen.getByTestId('jobDetail.confirm.button.1')).toHaveTextContent('Cancel');
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByText('Complete All Inspections')).toBeNull();
  // The three seeded rows of 23, 24 and 26; a run would have added rows for 21 and 22.
  expect(getAllRows('SELECT iJobDetailID FROM inspections')).toHaveLength(3);
});

test('complete-all finishes the open small scales, keeps the suspended one, and the screen shows the new states', async () => {
  // The real run works on the test database, so the colours below come from stored inspections and
  // not from a prepared result.
  await renderJob(1, (jobId) => completeAllInspections(jobId, signedIn));
  fireEvent.press(screen.getByTestId('jobDetail.completeAll'));
  fireEvent.press(screen.getByText('Complete All'));
  await settle();

  // The four skipped are the suspended, the finished, the truck and the not-applicable scale, 23
  // to 26.
  expect(alert).toHaveBeenCalledWith('Success', 'Completed 2 inspection(s).\nSkipped: 4');
  // Shift points make a real inspection; a scale without any points is marked not applicable.
  expect(background(21)).toHaveStyle({ backgroundColor: colors.status.na });
  expect(background(22)).toHaveStyle({ backgroundColor: colors.dangerLight });
  expect(background(23)).toHaveStyle({ backgroundColor: colors.status.suspended });
  expect(background(25)).toHaveStyle({ backgroundColor: colors.surface });
  // Scales 23 and 25 are still unfinished, but neither a suspended inspection nor a truck scale is
  // something to complete, so the button goes.
  expect(screen.queryByTestId('jobDetail.completeAll')).toBeNull();
  // A null date marks the inspection as suspended; date and payload must both come through the run
  // untouched, or work in progress would be lost.
  expect(getAllRows('SELECT DateCalibration, Payload FROM inspections WHERE iJobDetailID = 23')).toEqual([
    { DateCalibration: null, Payload: '{"x":1}' },
  ]);
});

test('an inspection saved while the job is open shows its state without leaving the screen', async () => {
  await renderJob(1);
  // Without a date the save counts as suspended, and with one, as below, as finished. The same
  // scale passes through both states while the screen stays mounted.
  saveInspection(21, { x: 1 }, null);
  await settle();
  expect(background(21)).toHaveStyle({ backgroundColor: colors.status.suspended });
  saveInspection(21, { x: 1 }, '2026-01-09 10:00:00');
  await settle();
  expect(background(21)).toHaveStyle({ backgroundColor: colors.status.na });
});

// Three ways to fail: the real run returns a message because there is no login, a result comes
// back with an empty error list and gets a general text, and a rejected promise shows the error's
// own message.
test.each([
  [
    'a failed run',
    () => completeAllInspections(1, { ...signedIn, getCredentials: async () => null }),
    'No credentials found',
  ],
  ['a run without messages', async () => ({ success: false, completed: 0, skipped: 0, errors: [] }), 'Failed to complete inspections'],
  [
    'a run that throws',
    async (): Promise<CompleteAllResult> => {
      throw new Error('disk full');
    },
    'disk full',
  ],
])('%s ends in an "Error" alert and the list stays', async (_, run, message) => {
  await renderJob(1, run);
  fireEvent.press(screen.getByTestId('jobDetail.completeAll'));
  fireEvent.press(screen.getByText('Complete All'));
  await settle();
  expect(alert).toHaveBeenCalledWith('Error', message);
  expect(background(21)).toHaveStyle({ backgroundColor: colors.surface });
  // The button has to come back after every kind of failure, also when the run throws, so the user
  // can try again.
  expect(screen.getByTestId('jobDetail.completeAll')).toBeEnabled();
});

test('while the run is busy the header button is disabled and dimmed', async () => {
  let finish: (result: CompleteAllResult) => void = () => undefined;
  // The promise stays open until the test calls finish, which gets its real function only once the
  // screen starts the run. That holds the busy state long enough to be checked.
  const run = () => new Promise<CompleteAllResult>((resolve) => (finish = resolve));
  await renderJob(1, run);
  fireEvent.press(screen.getByTestId('jobDetail.completeAll'));
  fireEvent.press(screen.getByText('Complete All'));
  expect(screen.getByTestId('jobDetail.completeAll')).toBeDisabled();
  expect(screen.getByTestId('jobDetail.completeAll')).toHaveStyle({ opacity: 0.5 });
  // This run stores nothing, so the scales are still open and the button remains on screen to be
  // seen enabled again.
  await act(async () => finish({ success: false, completed: 0, skipped: 0, errors: ['offline'] }));
  expect(screen.getByTestId('jobDetail.completeAll')).toBeEnabled();
});

test('when the open scales were finished elsewhere meanwhile, the press explains there is nothing to do', async () => {
  await renderJob(1);
  // Saved without a settle() before the press, so the button drawn from the earlier read is still
  // there while nothing open is left. The press must therefore judge by current data and not by
  // what the list shows.
  for (const id of [21, 22, 23]) saveInspection(id, { x: 1 }, '2026-01-08 10:00:00');
  act(() => fireEvent.press(screen.getByTestId('jobDetail.completeAll')));
  expect(alert).toHaveBeenCalledWith(
    'Nothing to Complete',
    'All small scales are already completed or this job only has truck scales.',
  );
  expect(screen.queryByText('Complete All Inspections')).toBeNull();
  // The screen's own read of the saves lands after the press.
  await settle();
});

test('an inspection saved over the screen shows its state on coming back', async () => {
  // A bare text screen fills the route that pressing a scale leads to, so only the leaving and
  // returning is tested.
  const Scale = () => <Text>scale info</Text>;
  const app = await renderRoute({ 'jobs/[jobId]': () => <JobDetailScreen />, 'inspect/scale-info': Scale }, '/jobs/1');
  fireEvent.press(screen.getByTestId('jobDetail.scale.21'));
  await settle();
  expect(app.getPathname()).toBe('/inspect/scale-info');
  // Saved while the other screen lies on top; the colour is checked only after going back.
  saveInspection(21, { x: 1 }, null);
  await settle();
  act(() => router.back());
  await settle();
  expect(background(21)).toHaveStyle({ backgroundColor: colors.status.suspended });
});
