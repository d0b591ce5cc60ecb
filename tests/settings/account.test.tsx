/*
 * Covers the account page of the settings: signing in with credentials, reloading the lists from
 * the server and wiping the device. The tests press the rendered buttons and compare what the
 * screen shows, which alerts were raised, and what the credential store and the database hold
 * afterwards. Alert is a spy that shows nothing, so where a flow goes on after an alert,
 * pressAlertOk runs the button's handler by hand. Requests go to a local test server that can
 * refuse the sign-in or fail a single list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router as expoRouter } from 'expo-router';
import { Alert } from 'react-native';

import { configureApiClient } from '@/lib/api/client';
import { configureZididozaClient, resetZididozaClient } from '@/lib/api/zididoza';
import { execSQL, getAllRows, runSQL } from '@/lib/db';
import { saveDraft, saveInspection } from '@/lib/db/inspections';
import { buildDebugRequest } from '@/lib/debug/sendDebug';
import { appEvents } from '@/lib/events';
import { recentLogEntries, warn } from '@/lib/log';
import { getItem } from '@/lib/platform/secureStore';
import {
  getCredentials,
  getDefaultWeightGroupIds,
  getHeaderColor,
  KEYS,
  saveUserInfo,
  setDefaultWeightGroupIds,
  setHeaderColor,
  setLastUpdated,
} from '@/lib/storage/app';
import { resyncAll } from '@/lib/sync/updater';
import { screenReadsHeld } from '@/lib/db/screenReads';
import { DEMO_CREDENTIALS, STAND_IN_API_KEY, withStandIn } from '@/tests/helpers/standIn';
import { STORED_PASSWORD_MASK } from '@/screens/settings/account.logic';
import { renderRoute, settle } from '@/tests/helpers/renderRoute';
import { SETTINGS_ROUTES } from './settingsRoutes';

const standIn = withStandIn();

// The app's web-service key is a build setting; here it is the stand-in's.
beforeEach(() => {
  process.env.VELTRIM_API_KEY = STAND_IN_API_KEY;
});
afterAll(() => {
  delete process.env.VELTRIM_API_KEY;
});

let alert: jest.SpyInstance;
// This client has a base URL of its own, so it is pointed at the test server separately. That is
// repeated before each test, but the reset happens once, after the last one.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  configureZididozaClient({ baseURL: standIn.server.url });
});
afterAll(() => resetZididozaClient());
afterEach(() => alert.mockRestore());

const alerts = () => alert.mock.calls.map((c) => `${c[0]}: ${c[1]}`);

/** Presses the "OK" button of the last alert that offered one. */
function pressAlertOk() {
  // Copies the calls first, because reverse works in place and would reorder the spy's own record.
  // Alerts without a button list are skipped; if none has one, call is undefined and the next line
  // throws, which fails the test.
  const call = [...alert.mock.calls].reverse().find((c) => Array.isArray(c[2]));
  // The handler is called directly and not through fireEvent, so act is needed to apply the state
  // changes it causes.
  act(() => call[2][0].onPress());
}

const openAccount = () => renderRoute(SETTINGS_ROUTES, '/settings/account');

describe('credentials', () => {
  test('stored credentials fill the user name; the stored password never reaches the field or the eye', async () => {
    await openAccount();
    expect(screen.getByText('Credentials loaded')).toBeTruthy();
    expect(screen.getByTestId('settings.credentials.username').props.value).toBe('demo');
    const password = screen.getByTestId('settings.credentials.password');
    // The field holds a fixed mask instead of the stored password, so pressing the eye has nothing
    // real to uncover.
    expect(password.props.value).toBe(STORED_PASSWORD_MASK);
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('settings.credentials.reveal'));
    expect(screen.getByTestId('settings.credentials.password').props.value).not.toContain(
      DEMO_CREDENTIALS.password,
    );
    // Searches the whole screen, once by input values and once by text, not just the password
    // field.
    expect(screen.queryByDisplayValue(DEMO_CREDENTIALS.password)).toBeNull();
    expect(screen.queryByText(DEMO_CREDENTIALS.password)).toBeNull();
  });

  test('the eye reveals what the user typed', async () => {
    await openAccount();
    // Looks the field up again on each use, so the props read are those after the latest change.
    const field = () => screen.getByTestId('settings.credentials.password');
    // changeText sends no focus event of its own, so the focus a user's tap would bring is fired
    // by hand.
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'typed-secret');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('settings.credentials.reveal'));
    expect(field().props.value).toBe('typed-secret');
    expect(field().props.secureTextEntry).toBe(false);
  });

  test('authenticating untouched keeps the stored password and welcomes the user', async () => {
    await openAccount();
    fireEvent.press(screen.getByTestId('settings.credentials.authenticate'));
    await waitFor(() => expect(screen.getByText(/^Authenticated\. Welcome, /)).toBeTruthy());
    // The field still held the mask when the button was pressed. Had the mask been saved as if it
    // were typed, this comparison would fail.
    expect(await getCredentials()).toEqual(DEMO_CREDENTIALS);
  });

  test('a wrong password is stored anyway and the status shows the refusal', async () => {
    await openAccount();
    fireEvent(screen.getByTestId('settings.credentials.password'), 'focus');
    fireEvent.changeText(screen.getByTestId('settings.credentials.password'), 'wrong');
    fireEvent.press(screen.getByTestId('settings.credentials.authenticate'));
    await waitFor(() => expect(screen.queryByText('Authenticating…')).toBeNull());
    const status = screen.getByTestId('settings.credentials.status').props.children;
    expect(status).not.toMatch(/^Authenticated/);
    // That wording belongs to the case without a connection, tested next. A refusal by the server
    // has to read differently, so the user can tell the two apart.
    expect(status).not.toBe('Authentication failed. Please verify credentials.');
    // The credentials are stored whatever the outcome, so a failed sign-in does not bring the
    // earlier password back.
    expect(await getCredentials()).toEqual({ username: 'demo', password: 'wrong' });
    expect(alert).not.toHaveBeenCalled();
  });

  test('no connection: the failure status, and the new credentials stay stored', async () => {
    // Points the client at a local port where no server is expected, so the connection itself
    // fails and no answer arrives.
    configureApiClient({ baseURL: 'http://127.0.0.1:1/mobile/' });
    await openAccount();
    fireEvent.changeText(screen.getByTestId('settings.credentials.username'), 'demo');
    fireEvent(screen.getByTestId('settings.credentials.password'), 'focus');
    fireEvent.changeText(screen.getByTestId('settings.credentials.password'), 'n3w');
    fireEvent.press(screen.getByTestId('settings.credentials.authenticate'));
    await waitFor(() =>
      expect(screen.getByText('Authentication failed. Please verify credentials.')).toBeTruthy(),
    );
    expect(await getCredentials()).toEqual({ username: 'demo', password: 'n3w' });
  });

  test('a new user name with inspections queued asks first; "Cancel" stores nothing', async () => {
    // One finished inspection in the queue is enough to bring up the question, and it is the 1
    // that the message counts.
    runSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (11, 1, 11, ?)', ['{}']);
    saveInspection(11, { a: 1 }, '2026-01-05 10:00:00');
    await openAccount();
    fireEvent.changeText(screen.getByTestId('settings.credentials.username'), 'someone-else');
    fireEvent.press(screen.getByTestId('settings.credentials.authenticate'));
    expect(screen.getByText('Change User?')).toBeTruthy();
    expect(
      screen.getByText(/1 finished inspection\(s\).*uploaded under the new user name "someone-else"/),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(await getCredentials()).toEqual(DEMO_CREDENTIALS);
    // The typed name is still in the field after "Cancel", so a second press asks again without
    // any retyping.
    fireEvent.press(screen.getByTestId('settings.credentials.authenticate'));
    // A plain string must match the whole text, so this finds the button and not the title, which
    // ends in a question mark.
    fireEvent.press(screen.getByText('Change User'));
    await waitFor(() => expect(screen.queryByText('Authenticating…')).toBeNull());
    expect((await getCredentials())?.username).toBe('someone-else');
  });
});

describe('Resync All', () => {
  // Returns while the run is still going, with the progress window open. Each test waits for the
  // end itself, and any server failure must be set up before this is called.
  async function runResync() {
    await openAccount();
    fireEvent.press(screen.getByTestId('settings.maintenance.resync'));
    expect(
      screen.getByText('Clear all jobs and configuration data from this device and reload from server?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Synchronization Progress')).toBeTruthy();
  }

  test('a clean run shows its progress and ends with exactly one "Resync complete."', async () => {
    await runResync();
    // The window covers the screens: their lists wait for the run's end.
    expect(screenReadsHeld()).toBe(true);
    // A full reload may take longer than waitFor's default of one second, hence the longer limit.
    // Comparing the whole list also rules out a second alert.
    await waitFor(() => expect(alerts()).toEqual(['Resync: Resync complete.']), { timeout: 5000 });
    // A hold left behind after the run would keep the lists under the window waiting.
    expect(screenReadsHeld()).toBe(false);
    expect(screen.queryByText('Synchronization Progress')).toBeNull();
    expect(getAllRows('SELECT * FROM myjobs').length).toBeGreaterThan(0);
  });

  test('a failed list is named in the alert and its row stays in view', async () => {
    standIn.server.control.fail('get_technicians.aspx', 500);
    await runResync();
    await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 5000 });
    expect(alerts()).toEqual([
      'Resync: Resync finished, but this list failed: Technicians. Please try again later.',
    ]);
    expect(screen.getByText('Synchronization Progress')).toBeTruthy();
    expect(screen.getByTestId('syncProgress.step.technicians')).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    // One of ten lists failed and the other nine still loaded: a failure does not stop the run,
    // and the failed list is not counted as done.
    expect(screen.getByTestId('syncProgress.counter').props.children).toBe('9/10');
    // After a failure the window stays until the alert is confirmed, so the user can see which row
    // failed. The clean run closes it without this step.
    pressAlertOk();
    expect(screen.queryByText('Synchronization Progress')).toBeNull();
  });

  test('a refused sign-in hides the window and the alert says why the resync stopped', async () => {
    standIn.server.control.refuseSignIn();
    await runResync();
    await waitFor(
      () =>
        expect(alerts()).toEqual([
          'Resync: Resync failed: Sign-in is currently disabled for this account. No list was reloaded.',
        ]),
      { timeout: 5000 },
    );
    expect(screen.queryByText('Synchronization Progress')).toBeNull();
    // The hold has to be released on this early exit too, not only after a run that went through
    // the lists.
    expect(screenReadsHeld()).toBe(false);
  });

  test("a run started elsewhere (the dashboard's pull-to-refresh) brings no alert", async () => {
    // The page is opened first, so that it is mounted and hears the progress of a run it did not
    // start.
    await openAccount();
    // The run's progress events update the mounted window.
    let outcome: Awaited<ReturnType<typeof resyncAll>> | undefined;
    await act(async () => {
      outcome = await resyncAll('1.0.0', true);
    });
    // No list failed, so the missing alert below cannot be explained by a run that broke off.
    expect(outcome).toEqual({ failedLists: [] });
    // Past the window's completion delay (the router under test runs on fake timers).
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(alert).not.toHaveBeenCalled();
  }, 20000);
});

describe('Factory Reset', () => {
  // Leaves a trace in each place the reset has to deal with: database tables, stored user data and
  // the log. The header colour is the exception, since it is expected to survive.
  async function seedEverything() {
    runSQL("INSERT INTO myjobs (JobID, Name) VALUES (1, 'Old job')");
    runSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (11, 1, 11, ?)', ['{}']);
    saveDraft(11, { customername: 'Old customer' });
    runSQL("INSERT INTO scale_notes (NoteID, ScaleID, Note) VALUES (1, 11, 'note')");
    runSQL("INSERT INTO cert_customers (id, name) VALUES (1, 'Cert Co')");
    runSQL("INSERT INTO cert_request_queue (payload) VALUES ('{}')");
    await saveUserInfo({ userId: 7, name: 'Dana', applicationName: 'Acme', internalIdLabel: 'Asset' });
    await setDefaultWeightGroupIds([3]);
    await setLastUpdated('1/2/2026 10:00:00');
    await setHeaderColor('teal');
    warn('sync', 'Dana pulled 1 job for Old customer');
  }

  /** The log as the next debug report would attach it, decoded. */
  async function reportedLog(): Promise<string> {
    // The log is attached only when it has entries, so find may come back empty; the result is
    // then an empty string, which also counts as a log without traces.
    const log = (await buildDebugRequest()).attachments.find((a) => a.filename === 'log.csv');
    return log ? Buffer.from(log.content, 'base64').toString('utf8') : '';
  }

  async function runReset(fromDashboard = false) {
    // Starting at the dashboard and pushing the account page puts two screens on the stack, which
    // the navigation checks need. Otherwise the page is opened directly.
    const router = fromDashboard ? await renderRoute(SETTINGS_ROUTES, '/') : await openAccount();
    if (fromDashboard) {
      act(() => expoRouter.push('/settings/account'));
      await settle();
    }
    // Two confirmations stand between the button and the wipe. The router is returned after
    // settling, so the caller can inspect the stack while the alert is still unanswered.
    fireEvent.press(screen.getByTestId('settings.maintenance.reset'));
    expect(screen.getByText('Danger: Factory Reset')).toBeTruthy();
    fireEvent.press(screen.getByText('I Understand'));
    expect(screen.getByText('Confirm Delete All')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes, Delete Everything'));
    await settle();
    return router;
  }

  /** Route names of the app's own root stack. */
  function rootRoutes(router: Awaited<ReturnType<typeof openAccount>>): { name: string; key: string }[] {
    // The app's stack sits one level down, in the nested state of the first outer route. Without
    // nested state the list is empty, and the checks on route names would fail.
    const state = router.getRouterState() as {
      routes: { state?: { routes: { name: string; key: string }[] } }[];
    };
    return (state.routes[0].state?.routes ?? []).map(({ name, key }) => ({ name, key }));
  }

  test('clears the store, the credentials and the user data, then a fresh dashboard alone and the sign-in', async () => {
    await seedEverything();
    const onboarding = jest.fn();
    const off = appEvents.on('showOnboarding', onboarding);
    const router = await runReset(true);
    // Taken after the wipe but before "OK": both screens are still there, which shows that the
    // reset does not navigate until the alert is confirmed.
    const before = rootRoutes(router);
    expect(before.map((r) => r.name)).toEqual(['index', 'settings']);
    expect(alerts()).toEqual(['Factory Reset: All local data cleared. Please sign in to continue.']);
    for (const table of [
      'myjobs',
      'job_details',
      'inspection_drafts',
      'scale_notes',
      'cert_customers',
      'cert_request_queue',
    ]) {
      expect(getAllRows(`SELECT * FROM ${table}`)).toHaveLength(0);
    }
    expect(await getCredentials()).toBeNull();
    expect(await getItem(KEYS.userId)).toBeNull();
    expect(await getItem(KEYS.name)).toBeNull();
    expect(await getItem(KEYS.lastUpdated)).toBeNull();
    expect(await getDefaultWeightGroupIds()).toEqual([]);
    // The header colour is kept on purpose of the flow: it is the one seeded value that must come
    // through unchanged.
    expect(await getHeaderColor()).toBe('teal');
    // The next user's debug report carries none of the last user's log.
    expect(recentLogEntries().filter((e) => e.text.includes('Dana'))).toEqual([]);
    expect(await reportedLog()).not.toMatch(/Dana|Old customer/);

    pressAlertOk();
    await settle();
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    // A fresh dashboard, alone on the stack: Back has no older dashboard to return to.
    const after = rootRoutes(router);
    expect(after.map((r) => r.name)).toEqual(['index']);
    // The name alone could not tell a new dashboard from the old one, as both are "index". A
    // different key proves that the screen was created again.
    expect(after[0].key).not.toBe(before[0].key);
    expect(screen.queryByText('Credentials')).toBeNull();
    // Moves the fake clock on by 100 ms, so that a sign-in request sent with a short delay has
    // fired before the calls are counted.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(onboarding).toHaveBeenCalledTimes(1);
    // Removes the listener so it does not stay registered for the tests that follow.
    off();
  });

  test('a reset that rolls back says "Failed to clear data." and keeps the sign-in and the data', async () => {
    await seedEverything();
    // Makes the database itself refuse the reset: deleting a customer raises an error, which
    // aborts the statement.
    execSQL(
      `CREATE TRIGGER refuse_reset BEFORE DELETE ON customers BEGIN SELECT RAISE(ABORT, 'refused'); END;`,
    );
    // SQLite runs such a trigger once per deleted row. With an empty customers table it would
    // never fire and the reset would succeed, so one row is needed.
    runSQL("INSERT INTO customers (CustomerID, Name) VALUES (1, 'Kept')");
    await runReset();
    expect(alerts()).toEqual(['Factory Reset: Failed to clear data.']);
    expect(await getCredentials()).toEqual(DEMO_CREDENTIALS);
    // The rows in other tables must still be there as well, so the failure cannot leave the device
    // half wiped.
    expect(getAllRows('SELECT * FROM myjobs')).toHaveLength(1);
    expect(getAllRows('SELECT * FROM inspection_drafts')).toHaveLength(1);
    // The failure alert carries no buttons, so there is no "OK" handler that could lead on to the
    // sign-in as after a successful reset.
    expect(alert.mock.calls[0][2]).toBeUndefined();
    // Still the same user: the log that led here stays for their debug report.
    expect(await reportedLog()).toContain('Dana pulled 1 job for Old customer');
  });
});
