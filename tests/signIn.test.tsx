import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { getConfig } from '@/lib/api/endpoints';
import { clearCredentials, getCredentials } from '@/lib/storage/app';
import { screenReadsHeld } from '@/lib/db/screenReads';
import { withStandIn } from '@/tests/helpers/standIn';

import { getInitialSyncSteps, syncProgressEvents, type SyncStep } from '@/lib/sync/syncProgress';
import { ApiError, NetworkOfflineError } from '@/lib/api/errors';
import {
  authenticate,
  keepForLater,
  NOT_STORED_MESSAGE,
  SIGN_IN_REFUSED_MESSAGE,
  UNREACHABLE_SIGN_IN_MESSAGE,
  type AuthenticateDeps,
  type SignInOutcome,
} from '@/screens/signIn/authenticate';
import { completedShare, SignInDialog } from '@/screens/signIn/SignInDialog';
import { createProgressSteps } from '@/screens/signIn/progressSteps';
import {
  reopenSignInIfRefused,
  UNREADABLE_ANSWER_MESSAGE,
  type RecheckDeps,
} from '@/screens/signIn/requestSignIn';
import type {
  NotificationsChoice,
  SignInDialogState,
  SignInForm,
  SignInSubmission,
} from '@/screens/signIn/useSignInDialogController';
import { useSignInDialogController } from '@/screens/signIn/useSignInDialogController';
import { renderWithProviders } from './helpers/renderWithProviders';

// Under jest-expo axios resolves to its browser build; the stand-in is reached through its Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const ACCEPTED = { logged: true, userid: 7 };

function recordingDeps(overrides: Partial<AuthenticateDeps> = {}) {
  const calls: string[] = [];
  const step =
    (name: string, value?: unknown) =>
    async (...args: unknown[]) => {
      calls.push(args.length ? `${name}(${args.map((a) => (typeof a === 'object' ? JSON.stringify(a) : a)).join(',')})` : name);
      return value;
    };
  const deps: AuthenticateDeps = {
    saveCredentials: step('saveCredentials') as AuthenticateDeps['saveCredentials'],
    getConfig: step('getConfig', ACCEPTED) as AuthenticateDeps['getConfig'],
    setNotificationsEnabled: step('setNotificationsEnabled') as AuthenticateDeps['setNotificationsEnabled'],
    ensureNotificationPermissions: step('permission'),
    resetProgress: () => calls.push('resetProgress'),
    initialSync: step('initialSync'),
    getAutosync: step('getAutosync', true) as AuthenticateDeps['getAutosync'],
    startSyncService: () => calls.push('start'),
    stopSyncService: () => calls.push('stop'),
    hideDialog: () => calls.push('hide'),
    goToDashboard: () => calls.push('dashboard'),
    askToKeepStorage: step('keepStorage'),
    ...overrides,
  };
  return { calls, deps };
}

const flushTimers = () => new Promise((resolve) => setTimeout(resolve, 5));
const INPUT = { username: 'demo', password: ' pw ', notifications: true };
const failWith = (error: Error) => async () => {
  throw error;
};

describe('the authenticate sequence', () => {
  test('asks the back office first, stores what it accepted, syncs, and goes to the dashboard on the next turn', async () => {
    const { calls, deps } = recordingDeps();
    await expect(authenticate(INPUT, deps)).resolves.toEqual({ kind: 'signedIn' });
    expect(calls).toEqual([
      'getConfig(demo, pw )',
      'saveCredentials({"username":"demo","password":" pw "})',
      'setNotificationsEnabled(true)',
      'permission',
      'resetProgress',
      'initialSync(1.0.0,true)',
      'getAutosync',
      'start',
      'keepStorage',
      'hide',
    ]);
    await flushTimers();
    expect(calls.at(-1)).toBe('dashboard');
  });

  test.each([
    ['succeeds', async () => {}],
    ['fails', async () => Promise.reject(new Error('Request timed out. Please try again.'))],
  ])('the lists behind the dialog wait while the first synchronisation runs, and read again once it %s', async (_case, outcome) => {
    const heldDuring: boolean[] = [];
    const { calls, deps } = recordingDeps({
      initialSync: async () => {
        heldDuring.push(screenReadsHeld());
        await outcome();
      },
    });
    await authenticate(INPUT, deps);
    expect(heldDuring).toEqual([true]);
    expect(screenReadsHeld()).toBe(false);
    expect(calls).toContain('hide');
  });

  test('notifications off: stores "off" and asks for no permission', async () => {
    const { calls, deps } = recordingDeps({ getAutosync: async () => false });
    await authenticate({ username: 'u', password: 'p', notifications: false }, deps);
    expect(calls).toContain('setNotificationsEnabled(false)');
    expect(calls).not.toContain('permission');
    expect(calls).toContain('stop');
  });

  test.each<[string, Partial<AuthenticateDeps>, SignInOutcome]>([
    [
      'the server refuses with its message',
      { getConfig: async () => ({ logged: false, message: 'Invalid user name or password.' }) },
      { kind: 'refused', message: 'Invalid user name or password.' },
    ],
    ['the server refuses without one', { getConfig: async () => ({ logged: false }) }, { kind: 'refused', message: SIGN_IN_REFUSED_MESSAGE }],
    // Not the back office speaking (a Wi-Fi sign-in page on the way): said as such, and the
    // credentials may be kept for later as when nothing answers.
    ['an answer without "logged"', { getConfig: async () => ({}) }, { kind: 'unreachable', message: UNREADABLE_ANSWER_MESSAGE }],
    ['a Wi-Fi sign-in page', { getConfig: async () => '<html><body>Accept the terms</body></html>' as never }, { kind: 'unreachable', message: UNREADABLE_ANSWER_MESSAGE }],
    ['a null answer', { getConfig: async () => null as never }, { kind: 'unreachable', message: UNREADABLE_ANSWER_MESSAGE }],
    ['"logged" as text', { getConfig: async () => ({ logged: 'true' }) }, { kind: 'unreachable', message: UNREADABLE_ANSWER_MESSAGE }],
    ['a 401', { getConfig: failWith(new ApiError('Request failed', 401)) }, { kind: 'refused', message: SIGN_IN_REFUSED_MESSAGE }],
    ['no network', { getConfig: failWith(new NetworkOfflineError()) }, { kind: 'unreachable', message: UNREACHABLE_SIGN_IN_MESSAGE }],
    ['a time-out', { getConfig: failWith(new ApiError('Request timed out. Please try again.', 408)) }, { kind: 'unreachable', message: UNREACHABLE_SIGN_IN_MESSAGE }],
    ['a server failure', { getConfig: failWith(new ApiError('Request failed', 503)) }, { kind: 'unreachable', message: UNREACHABLE_SIGN_IN_MESSAGE }],
  ])('%s: nothing is stored and the dialog stays open', async (_case, overrides, outcome) => {
    const { calls, deps } = recordingDeps(overrides);
    await expect(authenticate(INPUT, deps)).resolves.toEqual(outcome);
    await flushTimers();
    expect(calls.filter((c) => !c.startsWith('getConfig'))).toEqual([]);
  });

  test('a browser that will not promise to keep the data does not stop the sign-in', async () => {
    const { calls, deps } = recordingDeps({ askToKeepStorage: failWith(new Error('not allowed')) });
    await expect(authenticate(INPUT, deps)).resolves.toEqual({ kind: 'signedIn' });
    expect(calls).toContain('hide');
  });

  test('a failed first synchronisation or permission still closes the dialog', async () => {
    const fail = failWith(new Error('Request timed out. Please try again.'));
    const { calls, deps } = recordingDeps({ initialSync: fail, ensureNotificationPermissions: fail });
    await expect(authenticate(INPUT, deps)).resolves.toEqual({ kind: 'signedIn' });
    expect(calls).toContain('hide');
  });

  test('credentials that cannot be stored keep the dialog open and say so', async () => {
    const { calls, deps } = recordingDeps({ saveCredentials: failWith(new Error('disk full')) });
    await expect(authenticate(INPUT, deps)).resolves.toEqual({ kind: 'notStored', message: NOT_STORED_MESSAGE });
    expect(calls).toEqual(['getConfig(demo, pw )']);
  });

  test('kept for later: stored without a sign-in or a synchronisation, then the dashboard', async () => {
    const { calls, deps } = recordingDeps();
    await expect(keepForLater(INPUT, deps)).resolves.toEqual({ kind: 'signedIn' });
    await flushTimers();
    expect(calls).toEqual([
      'saveCredentials({"username":"demo","password":" pw "})',
      'setNotificationsEnabled(true)',
      'permission',
      'getAutosync',
      'start',
      'keepStorage',
      'hide',
      'dashboard',
    ]);
  });
});

describe('after a failed synchronisation the user asked for', () => {
  const STORED = { username: 'demo', password: 'typed while offline' };

  const told = `told: ${UNREADABLE_ANSWER_MESSAGE}`;
  test.each<[string, RecheckDeps['getConfig'], string[]]>([
    ['the back office refuses with "logged" false', async () => ({ logged: false, message: 'Invalid' }), ['clear', 'dialog']],
    ['the back office refuses with a 401', failWith(new ApiError('Request failed', 401)), ['clear', 'dialog']],
    ['the back office accepts (the sync failed for another reason)', async () => ({ logged: true }), []],
    ['no network', failWith(new NetworkOfflineError()), []],
    ['a server fault', failWith(new ApiError('Request failed', 503)), []],
    ['a Wi-Fi sign-in page', async () => '<html><body>Accept the terms</body></html>', [told]],
    ['a null answer', async () => null, [told]],
    ['an object without "logged"', async () => ({ message: 'Invalid' }), [told]],
    ['"logged" as text', async () => ({ logged: 'false' }), [told]],
    ['an array', async () => [{ logged: false }], [told]],
  ])('%s', async (_case, getConfig, expected) => {
    const calls: string[] = [];
    const deps: RecheckDeps = {
      getCredentials: async () => STORED,
      getConfig,
      clearCredentials: async () => void calls.push('clear'),
      requestSignIn: () => calls.push('dialog'),
      tell: (_title, message) => calls.push(`told: ${message}`),
    };
    await expect(reopenSignInIfRefused(deps)).resolves.toBe(expected.includes('dialog'));
    expect(calls).toEqual(expected);
  });

  test('without stored credentials nothing is asked', async () => {
    const getConfig = jest.fn();
    const deps: RecheckDeps = {
      getCredentials: async () => null,
      getConfig,
      clearCredentials: jest.fn(),
      requestSignIn: jest.fn(),
      tell: jest.fn(),
    };
    await expect(reopenSignInIfRefused(deps)).resolves.toBe(false);
    expect(getConfig).not.toHaveBeenCalled();
  });
});

describe('the re-check against the stand-in', () => {
  const standIn = withStandIn();

  async function recheck() {
    const calls: string[] = [];
    const reopened = await reopenSignInIfRefused({
      getCredentials,
      getConfig,
      clearCredentials: async () => {
        calls.push('clear');
        await clearCredentials();
      },
      requestSignIn: () => calls.push('dialog'),
      tell: (_title, message) => calls.push(`told: ${message}`),
    });
    return { reopened, calls, stored: await getCredentials() };
  }

  test.each<[string, string, string | undefined]>([
    ['a Wi-Fi sign-in page', '<!doctype html><html><body><form>Accept and connect</form></body></html>', 'text/html'],
    ['"null"', 'null', 'application/json'],
  ])('%s with status 200 keeps the stored credentials and says why', async (_case, body, contentType) => {
    standIn.server.control.answerRaw('get_config.aspx', body, { status: 200, contentType });
    await expect(recheck()).resolves.toEqual({
      reopened: false,
      calls: [`told: ${UNREADABLE_ANSWER_MESSAGE}`],
      stored: standIn.credentials,
    });
  });

  test.each<[string, string, string | undefined]>([
    ['a Wi-Fi sign-in page', '<!doctype html><html><body><form>Accept and connect</form></body></html>', 'text/html'],
    ['"null"', 'null', 'application/json'],
  ])('%s at the first sign-in says the answer could not be read and stores nothing', async (_case, body, contentType) => {
    await clearCredentials();
    standIn.server.control.answerRaw('get_config.aspx', body, { status: 200, contentType });
    const { calls, deps } = recordingDeps({ getConfig });
    await expect(authenticate({ username: 'demo', password: 'pw', notifications: false }, deps)).resolves.toEqual({
      kind: 'unreachable',
      message: UNREADABLE_ANSWER_MESSAGE,
    });
    expect(calls).toEqual([]);
    expect(await getCredentials()).toBeNull();
  });

  test('a real refusal still drops them and opens the sign-in', async () => {
    standIn.server.control.refuseSignIn();
    await expect(recheck()).resolves.toEqual({ reopened: true, calls: ['clear', 'dialog'], stored: null });
  });
});

interface DialogOverrides {
  visible?: boolean;
  skip?: () => void;
  steps?: SyncStep[];
  form?: Partial<SignInForm>;
  notifications?: Partial<NotificationsChoice>;
  submission?: Partial<SignInSubmission>;
}

function dialogState(overrides: DialogOverrides = {}): SignInDialogState {
  const noop = () => {};
  return {
    visible: overrides.visible ?? true,
    show: noop,
    skip: overrides.skip ?? noop,
    progress: createProgressSteps(overrides.steps ?? getInitialSyncSteps()),
    form: { username: '', password: '', locked: false, setUsername: noop, setPassword: noop, ...overrides.form },
    notifications: { enabled: true, locked: false, setEnabled: noop, ...overrides.notifications },
    submission: {
      busy: false,
      message: '',
      canKeepForLater: false,
      authenticate: async () => {},
      keepForLater: async () => {},
      ...overrides.submission,
    },
  };
}

function withStatuses(statuses: Partial<Record<SyncStep['id'], SyncStep['status']>>): SyncStep[] {
  return getInitialSyncSteps().map((s) => ({ ...s, status: statuses[s.id] ?? s.status }));
}

describe('the sign-in dialog', () => {
  test('shows its texts and buttons; "Skip for now" calls skip', async () => {
    const skip = jest.fn();
    await renderWithProviders(<SignInDialog state={dialogState({ skip })} />);
    expect(screen.getByText('Welcome to Veltrim')).toBeTruthy();
    expect(
      screen.getByText(
        'Sign in to fetch your jobs and optionally enable notifications so you’re alerted when new jobs arrive.',
      ),
    ).toBeTruthy();
    for (const text of ['Username', 'Password', 'Enable Notifications', 'Authenticate']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Skip for now'));
    expect(skip).toHaveBeenCalled();
    expect(screen.queryByText('Synchronizing Data...')).toBeNull();
  });

  test('progress appears once a step starts, with a row per step and the bar at the completed share', async () => {
    const steps = withStatuses({ appSettings: 'completed', scaleTypes: 'completed', jobs: 'syncing', jobDetails: 'error' });
    await renderWithProviders(<SignInDialog state={dialogState({ submission: { busy: true }, steps })} />);
    expect(screen.getByText('Synchronizing Data...')).toBeTruthy();
    expect(screen.getByTestId('signIn.progress.jobs.syncing')).toBeTruthy();
    expect(screen.getByTestId('signIn.progress.jobDetails.error')).toBeTruthy();
    expect(screen.getByTestId('signIn.progress.certSites.pending')).toBeTruthy();
    expect(screen.getByTestId('signIn.progress.bar')).toHaveStyle({ width: '20%' });
    expect(completedShare(steps)).toBe(20);
  });

  test("the progress events redraw the section as they arrive, from the controller's own list", async () => {
    const { result } = renderHook(() => useSignInDialogController());
    const progress = result.current.progress;
    await renderWithProviders(<SignInDialog state={{ ...dialogState({ submission: { busy: true } }), progress }} />);
    expect(screen.queryByText('Synchronizing Data...')).toBeNull();

    act(() => {
      syncProgressEvents.emit('syncProgress', { step: 'appSettings', status: 'syncing' });
    });
    expect(screen.getByText('Synchronizing Data...')).toBeTruthy();
    expect(screen.getByTestId('signIn.progress.appSettings.syncing')).toBeTruthy();
    act(() => {
      syncProgressEvents.emit('syncProgress', { step: 'appSettings', status: 'completed' });
      syncProgressEvents.emit('syncProgress', { step: 'scaleTypes', status: 'syncing' });
    });
    expect(screen.getByTestId('signIn.progress.appSettings.completed')).toBeTruthy();
    expect(screen.getByTestId('signIn.progress.scaleTypes.syncing')).toBeTruthy();
    expect(screen.getByTestId('signIn.progress.bar')).toHaveStyle({ width: '10%' });
  });

  test('while busy with every step still pending, no progress section is shown', async () => {
    await renderWithProviders(<SignInDialog state={dialogState({ submission: { busy: true } })} />);
    expect(screen.queryByText('Synchronizing Data...')).toBeNull();
  });

  test('a refusal shows its message; an unreachable back office also offers to keep the credentials', async () => {
    const keep = jest.fn(async () => {});
    await renderWithProviders(<SignInDialog state={dialogState({ submission: { message: 'Invalid user name or password.' } })} />);
    expect(screen.getByTestId('signIn.message')).toHaveTextContent('Invalid user name or password.');
    expect(screen.queryByText('Keep and Sync Later')).toBeNull();

    await renderWithProviders(
      <SignInDialog
        state={dialogState({ submission: { message: UNREACHABLE_SIGN_IN_MESSAGE, canKeepForLater: true, keepForLater: keep } })}
      />,
    );
    expect(screen.getByText(UNREACHABLE_SIGN_IN_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByText('Keep and Sync Later'));
    expect(keep).toHaveBeenCalled();
  });

  const byId = (id: string) => screen.getByTestId(`signIn.${id}`);
  test.each<[string, (action: jest.Mock) => DialogOverrides, () => void, unknown[]]>([
    ['typing the user name', (action) => ({ form: { setUsername: action } }), () => fireEvent.changeText(byId('username'), 'dana'), ['dana']],
    ['typing the password', (action) => ({ form: { setPassword: action } }), () => fireEvent.changeText(byId('password'), 'pw'), ['pw']],
    ['the password\'s Go key', (action) => ({ submission: { authenticate: action } }), () => fireEvent(byId('password'), 'submitEditing'), []],
    ['the notifications switch', (action) => ({ notifications: { setEnabled: action } }), () => fireEvent.press(byId('notifications.row')), [false]],
    ['Authenticate', (action) => ({ submission: { authenticate: action } }), () => fireEvent.press(byId('authenticate')), []],
  ])('%s reaches its slice', async (_control, wire, use, args) => {
    const action = jest.fn(async () => {});
    await renderWithProviders(<SignInDialog state={dialogState(wire(action))} />);
    use();
    expect(action).toHaveBeenCalledWith(...args);
  });

  test('a running attempt locks the fields and the buttons; the values stay shown', async () => {
    await renderWithProviders(
      <SignInDialog
        state={dialogState({
          form: { username: 'dana', password: 'pw', locked: true },
          notifications: { enabled: false, locked: true },
          submission: { busy: true },
        })}
      />,
    );
    expect(byId('username').props).toMatchObject({ editable: false, value: 'dana' });
    expect(byId('password').props.editable).toBe(false);
    expect(byId('notifications.row')).not.toBeChecked();
    expect(byId('notifications.row')).toBeDisabled();
    expect(byId('authenticate')).toBeDisabled();
    expect(screen.getByText('Skip for now')).toBeDisabled();
  });
});
