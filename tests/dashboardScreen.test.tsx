/*
 * Renders the real dashboard inside a small route table and checks what the user sees and where
 * each press leads. A test seeds the local tables or sets the network source, renders "/", fires
 * presses, text changes or sync events, waits with `settle`, then reads the screen, the current
 * path or the recorded alerts. Rows written before the render test the first load; rows written
 * after it test that the open screen follows the database. The database, the secure store and the
 * `Alert` spy are shared through the file's hooks, so every test has to seed what it needs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { setNetworkStateSource } from '@/lib/network/source';
import { saveInspection } from '@/lib/db/inspections';
import { deleteInspectionAndJobDetail, upsertJobs } from '@/lib/db/jobs';
import { addNotification as recordNotice, clearNotifications } from '@/lib/db/notifications';
import { appEvents } from '@/lib/events';
import * as camera from '@/lib/platform/camera';
import { NO_CREDENTIALS_MESSAGE } from '@/lib/sync/publisher';
import { NO_CAMERA_MESSAGE, NO_CAMERA_TITLE } from '@/screens/dashboard/scanner.logic';
import { emitSyncEnd, emitSyncProgress, emitSyncStart } from '@/lib/sync/syncProgress';
import { clearForTests } from '@/lib/platform/secureStore';
import { addJob, addNotification, addScale } from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { renderRoute, settle } from './helpers/renderRoute';
import { network } from '@/tests/helpers/factories';

function Stub() {
  return <Text>stub route</Text>;
}

/**
 * Only the dashboard is real. The other routes share a stub, so a navigation test proves the path
 * and the parameters, not what the target screen does with them.
 */
const ROUTES = {
  index: DashboardScreen,
  'jobs/[jobId]': Stub,
  'inspect/scale-info': Stub,
  logs: Stub,
  'manage-jobs': Stub,
  notifications: Stub,
  settings: Stub,
};

/**
 * Two jobs with one scale each: scale 11 belongs to job 1042 and scale 12 to job 7. Name, serial
 * number and internal id differ between the scales, so a search or a scan can single out one.
 * Tests below rely on these exact values.
 */
function seedJobs() {
  addJob(1042, { Name: 'Dairy Co visit' });
  addJob(7, { Name: 'Grain Depot' });
  addScale(11, { JobID: 1042, Payload: { scalename: 'Bench A', scaleserialnumber: 'SN-77', scaleinternalid: 'K-11' } });
  addScale(12, { JobID: 7, Payload: { scalename: 'Floor B', scaleserialnumber: 'SN-88', scaleinternalid: 'K-12' } });
}

/**
 * Goes through the fixture writer, so the rows are in place before the screen is rendered.
 * `receivedAt` runs from 0 to count - 1, which gives each notice its own time.
 */
function addNotifications(count: number) {
  for (let i = 0; i < count; i += 1) addNotification({ body: 'x', receivedAt: i });
}

let alert: jest.SpyInstance;

withFreshDatabase();

beforeEach(() => {
  clearForTests();
  // The empty implementation keeps a dialog from opening and still records the calls. The spy is
  // made anew for each test, so call counts start at zero.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  // Undoes whatever a test may have switched: the alert spy, a network source set for one table
  // row, and the fake timers, which the tests using them leave on.
  alert.mockRestore();
  setNetworkStateSource(null);
  jest.useRealTimers();
});

describe('jobs list', () => {
  test('without jobs the empty state offers a sync', async () => {
    await renderRoute(ROUTES, '/');
    expect(screen.getByText('No jobs available')).toBeTruthy();
    expect(screen.getByText('Pull down to sync and get your jobs')).toBeTruthy();
    expect(screen.getByText('Sync Now')).toBeTruthy();
    expect(screen.getByText('Updated on: never')).toBeTruthy();
  });

  test('"Sync Now" without credentials reloads what is stored and asks for the sign-in', async () => {
    const signInRequests = jest.fn();
    const off = appEvents.on('showOnboarding', signInRequests);
    await renderRoute(ROUTES, '/');
    // Coming to the front is no request of the user's: it never opens the dialog.
    await settle();
    // Opening the screen must stay silent, so the calls counted further down can come only from
    // the presses.
    expect(signInRequests).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Sync Now'));
    // While the refresh runs there is nothing to press a second time.
    expect(screen.getByText('Loading jobs...')).toBeTruthy();
    expect(screen.queryByText('Sync Now')).toBeNull();
    await settle();
    expect(screen.getByText('Sync Now')).toBeTruthy();
    expect(signInRequests).toHaveBeenCalledTimes(1);

    // The jobs arrive after the first press found none. The second press must show them although
    // there are still no credentials to fetch anything with.
    seedJobs();
    fireEvent.press(screen.getByText('Sync Now'));
    await settle();
    expect(screen.getByText('7 - Grain Depot')).toBeTruthy();
    // The count is cumulative: one request for each of the two presses. Having stored jobs to show
    // does not spare the user the sign-in request.
    expect(signInRequests).toHaveBeenCalledTimes(2);
    off();
  });

  test('lists the jobs by number and opens one', async () => {
    seedJobs();
    const app = await renderRoute(ROUTES, '/');
    expect(screen.getByText('7 - Grain Depot')).toBeTruthy();
    fireEvent.press(screen.getByText('1042 - Dairy Co visit'));
    await settle();
    expect(app.getPathname()).toBe('/jobs/1042');
  });
});

test('the search counts its hits 250 ms after the last keystroke', async () => {
  // Fake timers go in before the render, so that the wait the search starts runs on the clock this
  // test advances.
  jest.useFakeTimers();
  seedJobs();
  const app = await renderRoute(ROUTES, '/');
  const input = screen.getByTestId('dashboard.search.input');
  // A function rather than a stored element, because the count is replaced or removed as the
  // search changes and must be looked up afresh.
  const count = () => screen.getByTestId('dashboard.search.count');

  // Each change restarts the wait: "sn-" is never searched, "sn-77" only a full 250 ms later.
  fireEvent.changeText(input, 'sn-');
  act(() => jest.advanceTimersByTime(200));
  fireEvent.changeText(input, 'sn-77');
  // By now 449 ms have passed since "sn-" but only 249 ms since "sn-77". A wait that did not
  // restart would already have searched.
  act(() => jest.advanceTimersByTime(249));
  expect(count()).toHaveTextContent('0 matches');
  act(() => jest.advanceTimersByTime(1));
  expect(count()).toHaveTextContent('1 match');
  // Swapping the jobs for the results keeps the field itself, so the keyboard stays up.
  expect(screen.getByTestId('dashboard.search.input')).toBe(input);

  // Each row holds the typed text, the expected count label (null when no count may be shown) and
  // the rows expected in the list. Text of spaces only is no search: the count goes away and the
  // jobs come back.
  const cases: [string, string | null, string[]][] = [
    ['sn-', '2 matches', ['1042 • Bench A (SN-77)', '7 • Floor B (SN-88)']],
    ['nothing like it', '0 matches', ['No matches']],
    ['   ', null, ['1042 - Dairy Co visit', '7 - Grain Depot']],
  ];
  // The cases run in order on the same screen, so the last one also proves the way back from
  // results to jobs.
  for (const [text, label, rows] of cases) {
    fireEvent.changeText(input, text);
    act(() => jest.advanceTimersByTime(250));
    if (label === null) expect(screen.queryByTestId('dashboard.search.count')).toBeNull();
    else expect(count()).toHaveTextContent(label);
    for (const row of rows) expect(screen.getByText(row)).toBeTruthy();
  }

  // "bench" occurs in the scale's name and not in its serial number, so this also covers a search
  // by name. The result opens scale 11, whose id arrives as text in the route's parameters.
  fireEvent.changeText(input, 'bench');
  act(() => jest.advanceTimersByTime(250));
  fireEvent.press(screen.getByText('1042 • Bench A (SN-77)'));
  await settle();
  expect(app.getPathname()).toBe('/inspect/scale-info');
  expect(app.getSearchParams()).toEqual({ jobDetailId: '11' });
});

// Covers both edges of the badge: zero notices show no badge at all, 99 is the last number written
// out, and 100 is the first to become "99+".
test.each([
  [0, null],
  [99, '99'],
  [100, '99+'],
])('%d notifications put %p on the bell', async (count, badge) => {
  addNotifications(count);
  await renderRoute(ROUTES, '/');
  if (badge === null) expect(screen.queryByTestId('dashboard.bell.badge')).toBeNull();
  else expect(screen.getByTestId('dashboard.bell.badge')).toHaveTextContent(badge);
});

test('the notification count follows the notices as they are recorded and cleared', async () => {
  await renderRoute(ROUTES, '/');
  expect(screen.queryByTestId('dashboard.bell.badge')).toBeNull();
  // Recorded through the repository after the screen is up, so the badge can reach 3 only if the
  // dashboard follows the table.
  for (let i = 0; i < 3; i += 1) recordNotice('New job assigned', 'x', i);
  await settle();
  expect(screen.getByTestId('dashboard.bell.badge')).toHaveTextContent('3');
  clearNotifications();
  await settle();
  expect(screen.queryByTestId('dashboard.bell.badge')).toBeNull();
});

test('the lists and the queue count follow what is stored while the dashboard is open', async () => {
  await renderRoute(ROUTES, '/');
  upsertJobs([{ JobID: 7, Name: 'Grain Depot', Company: null }]);
  addScale(12, { JobID: 7, Payload: { scalename: 'Floor B' } });
  // The date marks the inspection as finished, which is what puts it in the queue count. Deleting
  // it below takes the count from 1 back to 0 without any press.
  saveInspection(12, { x: 1 }, '2026-01-06 15:07:00');
  await settle();
  expect(screen.getByText('7 - Grain Depot')).toBeTruthy();
  expect(screen.getByText('1 inspection(s) pending >')).toBeTruthy();
  deleteInspectionAndJobDetail(12);
  await settle();
  expect(screen.getByText('0 inspection(s) pending >')).toBeTruthy();
});

test('"Publish All" is disabled until an inspection is finished', async () => {
  seedJobs();
  // A null date means the inspection is not finished: the row exists, yet the queue count stays at
  // 0 and the button stays disabled.
  saveInspection(11, { x: 1 }, null);
  await renderRoute(ROUTES, '/');
  expect(screen.getByText('0 inspection(s) pending >')).toBeTruthy();
  expect(screen.getByTestId('dashboard.publishAll')).toBeDisabled();
});

// The device's state as the platform reports it when the screen opens.
const ONLINE = network.online();
const OFFLINE = network.offline();

test.each([
  ['without a network', OFFLINE, "No internet connection. Publish again when you're back online."],
  [
    'on a network without the back office',
    network.unreachable(),
    "The back office can't be reached. Publish again when the back office answers.",
  ],
  ['signed out', ONLINE, NO_CREDENTIALS_MESSAGE],
])('"Publish All" while %s shows why nothing was sent and keeps the count', async (_, network, message) => {
  // Inside this callback `network` is the state from the table row and hides the imported factory
  // of the same name. It is set before the render, so the screen opens in that state.
  setNetworkStateSource(() => network);
  seedJobs();
  saveInspection(11, { x: 1 }, '2026-01-05 15:07:00');
  await renderRoute(ROUTES, '/');
  await settle();
  expect(screen.getByText('1 inspection(s) pending >')).toBeTruthy();
  // The button depends on the queue, not on the connection. It stays enabled here so that a press
  // can explain what is wrong.
  expect(screen.getByTestId('dashboard.publishAll')).toBeEnabled();
  fireEvent.press(screen.getByTestId('dashboard.publishAll'));
  await settle();
  expect(alert).toHaveBeenCalledWith('', message);
  // A publish that sent nothing must not drop the inspection from the queue, and the button must
  // return to its resting label for another try.
  expect(screen.getByText('1 inspection(s) pending >')).toBeTruthy();
  expect(screen.getByText('Publish All')).toBeTruthy();
});

test.each([
  ['Publish Queue', '/logs'],
  ['Manage Jobs', '/manage-jobs'],
  ['Settings', '/settings'],
])('the Quick Actions tile "%s" closes the menu and opens %s', async (tile, path) => {
  const app = await renderRoute(ROUTES, '/');
  fireEvent.press(screen.getByTestId('dashboard.menu'));
  fireEvent.press(screen.getByText(tile));
  await settle();
  // The menu must be gone as well as the path changed, or it would still lie over the dashboard on
  // the way back.
  expect(screen.queryByText('Quick Actions')).toBeNull();
  expect(app.getPathname()).toBe(path);
});

test('the Quick Actions menu counts the queue and leads to the settings', async () => {
  seedJobs();
  saveInspection(11, { x: 1 }, '2026-01-05 15:07:00');
  saveInspection(12, { x: 1 }, '2026-01-06 15:07:00');
  const app = await renderRoute(ROUTES, '/');
  fireEvent.press(screen.getByTestId('dashboard.menu'));
  expect(screen.getByText('Quick Actions')).toBeTruthy();
  expect(screen.getByTestId('quickActions.publishQueue.badge')).toHaveTextContent('2');
  // Pressing the backdrop closes the menu without navigating, so it can be opened again below from
  // the same screen.
  fireEvent.press(screen.getByTestId('quickActions.backdrop'));
  expect(screen.queryByText('Quick Actions')).toBeNull();

  fireEvent.press(screen.getByTestId('dashboard.menu'));
  fireEvent.press(screen.getByText('Settings'));
  await settle();
  expect(screen.queryByText('Quick Actions')).toBeNull();
  expect(app.getPathname()).toBe('/settings');
});

test('the footer follows the synchronisation step by step; a failed step keeps its label', async () => {
  await renderRoute(ROUTES, '/');
  const line = () => screen.getByTestId('dashboard.syncStatus.text');
  // The four events are sent in one `act`, so only the state after the last one is checked. One
  // completed step gives the 1 in "1/10"; the step now running is not counted.
  act(() => {
    emitSyncStart(true);
    emitSyncProgress('appSettings', 'syncing');
    emitSyncProgress('appSettings', 'completed');
    emitSyncProgress('jobs', 'syncing');
  });
  expect(line()).toHaveTextContent('Syncing: Jobs (1/10)');
  // A failed step does not add to the count. It stays at 1 through the error and the start of the
  // customers step, and only the label moves on.
  act(() => emitSyncProgress('jobs', 'error'));
  expect(line()).toHaveTextContent('Syncing: Jobs (1/10)');
  act(() => emitSyncProgress('customers', 'syncing'));
  expect(line()).toHaveTextContent('Syncing: Customers (1/10)');
  // Ending with false takes the progress line away and leaves "Updated on: never", so this run
  // does not count as an update.
  act(() => emitSyncEnd(false));
  expect(screen.queryByTestId('dashboard.syncStatus.text')).toBeNull();
  expect(screen.getByText('Updated on: never')).toBeTruthy();
});

test.each([
  ['without a network', OFFLINE, 'No internet connection'],
  ['on a network without the back office', network.unreachable(), "The back office can't be reached"],
  // The last answer (the optimistic start) stands while a probe runs: nothing flashes.
  ['with the probe still out', network.online({ isInternetReachable: null }), null],
  ['online', ONLINE, null],
])('the footer %s says what is wrong: %p', async (_, state, text) => {
  // The state is in place before the render because the footer is judged on what the source
  // reports when the screen opens. A null text in the table means the offline element must be
  // absent altogether.
  setNetworkStateSource(() => state);
  await renderRoute(ROUTES, '/');
  await settle();
  if (text === null) expect(screen.queryByTestId('dashboard.offline')).toBeNull();
  else expect(within(screen.getByTestId('dashboard.offline')).getByText(text)).toBeTruthy();
  // The old bare word never comes back.
  expect(screen.queryByText('(Offline)')).toBeNull();
});

describe('barcode look-up', () => {
  // Opens the scanner and reports one code. The title is awaited because the scanner appears only
  // after asynchronous work, and the camera element is kept so that both reads go to the same one.
  async function scan(code: string) {
    fireEvent.press(screen.getByTestId('dashboard.scan'));
    expect(await screen.findByText('Scan KORVA ID Barcode')).toBeTruthy();
    const camera = screen.getByTestId('camera');
    // Only the first read counts, however often the camera reports the code.
    fireEvent(camera, 'barcodeScanned', { data: code });
    fireEvent(camera, 'barcodeScanned', { data: 'second read' });
    await settle();
  }

  test('a known ID plate opens the scale', async () => {
    seedJobs();
    const app = await renderRoute(ROUTES, '/');
    // "K-12" is the internal id of scale 12, so the look-up must open that scale and raise no
    // alert.
    await scan('K-12');
    expect(app.getPathname()).toBe('/inspect/scale-info');
    expect(app.getSearchParams()).toEqual({ jobDetailId: '12' });
    expect(alert).not.toHaveBeenCalled();
  });

  test('an unknown code is explained and becomes the search text', async () => {
    jest.useFakeTimers();
    seedJobs();
    await renderRoute(ROUTES, '/');
    await scan('K-404');
    // Exactly one alert also shows that the second read from `scan` was ignored.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('', 'No scale found with KORVA ID: K-404\n\nTry searching manually.');
    expect(screen.queryByText('Scan KORVA ID Barcode')).toBeNull();
    // The field takes the code at once, but the search behind it still waits the usual 250 ms,
    // hence the timer step before the count is read.
    expect(screen.getByTestId('dashboard.search.input').props.value).toBe('K-404');
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('dashboard.search.count')).toHaveTextContent('0 matches');
    expect(screen.getByText('No matches')).toBeTruthy();
  });

  test('without a camera the scanner says so, instead of asking for a permission it cannot use', async () => {
    // The answer comes as a promise, so the message below is awaited. The shared hook restores
    // only the alert spy, which is why this one is restored at the end of the test.
    const noCamera = jest.spyOn(camera, 'isCameraAvailable').mockResolvedValue(false);
    await renderRoute(ROUTES, '/');
    fireEvent.press(screen.getByTestId('dashboard.scan'));
    expect(await screen.findByText(NO_CAMERA_TITLE)).toBeTruthy();
    expect(screen.getByText(NO_CAMERA_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Grant Permission')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText(NO_CAMERA_TITLE)).toBeNull();
    noCamera.mockRestore();
  });
});
