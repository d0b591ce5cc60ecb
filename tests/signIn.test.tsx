import { fireEvent, screen } from '@testing-library/react-native';

import { getInitialSyncSteps, type SyncStep } from '@/lib/sync/syncProgress';
import { authenticate, type AuthenticateDeps } from '@/screens/signIn/authenticate';
import { completedShare, SignInDialog } from '@/screens/signIn/SignInDialog';
import type { SignInDialogState } from '@/screens/signIn/useSignInDialogState';
import { renderWithProviders } from './helpers/renderWithProviders';

function recordingDeps(overrides: Partial<AuthenticateDeps> = {}) {
  const calls: string[] = [];
  const step =
    (name: string, value?: unknown) =>
    async (...args: unknown[]) => {
      calls.push(args.length ? `${name}(${args.join(',')})` : name);
      return value;
    };
  const deps: AuthenticateDeps = {
    saveCredentials: step('saveCredentials') as AuthenticateDeps['saveCredentials'],
    getConfig: step('getConfig'),
    setNotificationsEnabled: step('setNotificationsEnabled') as AuthenticateDeps['setNotificationsEnabled'],
    ensureNotificationPermissions: step('permission'),
    resetProgress: () => calls.push('resetProgress'),
    initialSync: step('initialSync'),
    getAutosync: step('getAutosync', true) as AuthenticateDeps['getAutosync'],
    startSyncService: () => calls.push('start'),
    stopSyncService: () => calls.push('stop'),
    hideDialog: () => calls.push('hide'),
    goToDashboard: () => calls.push('dashboard'),
    ...overrides,
  };
  return { calls, deps };
}

const flushTimers = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the authenticate sequence', () => {
  test('runs its steps in order and goes to the dashboard on the next turn', async () => {
    const { calls, deps } = recordingDeps();
    await expect(authenticate({ username: 'demo', password: ' pw ', notifications: true }, deps)).resolves.toBe(true);
    expect(calls).toEqual([
      'saveCredentials([object Object])',
      'getConfig(demo, pw )',
      'setNotificationsEnabled(true)',
      'permission',
      'resetProgress',
      'initialSync(1.0.0,true)',
      'getAutosync',
      'start',
      'hide',
    ]);
    await flushTimers();
    expect(calls.at(-1)).toBe('dashboard');
  });

  test('notifications off: stores "off" and asks for no permission', async () => {
    const { calls, deps } = recordingDeps({ getAutosync: async () => false });
    await authenticate({ username: 'u', password: 'p', notifications: false }, deps);
    expect(calls).toContain('setNotificationsEnabled(false)');
    expect(calls).not.toContain('permission');
    expect(calls).toContain('stop');
  });

  test('a failed sign-in, sync or permission still closes the dialog; only a failed save keeps it open', async () => {
    const fail = async () => {
      throw new Error('Request timed out. Please try again.');
    };
    const { calls, deps } = recordingDeps({ getConfig: fail, initialSync: fail, ensureNotificationPermissions: fail });
    await expect(authenticate({ username: 'u', password: 'p', notifications: true }, deps)).resolves.toBe(true);
    expect(calls).toContain('hide');

    const kept = recordingDeps({ saveCredentials: fail });
    await expect(authenticate({ username: 'u', password: 'p', notifications: true }, kept.deps)).resolves.toBe(false);
    expect(kept.calls).toEqual([]);
  });
});

function dialogState(overrides: Partial<SignInDialogState> = {}): SignInDialogState {
  const noop = () => {};
  return {
    visible: true,
    username: '',
    password: '',
    notifications: true,
    busy: false,
    steps: getInitialSyncSteps(),
    setUsername: noop,
    setPassword: noop,
    setNotifications: noop,
    show: noop,
    skip: noop,
    presetNotifications: noop,
    authenticate: async () => {},
    ...overrides,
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
    await renderWithProviders(<SignInDialog state={dialogState({ busy: true, steps })} />);
    expect(screen.getByText('Synchronizing Data...')).toBeTruthy();
    expect(screen.getByTestId('signIn.progress.jobs.syncing')).toBeTruthy();
    expect(screen.getByTestId('signIn.progress.jobDetails.error')).toBeTruthy();
    expect(screen.getByTestId('signIn.progress.certSites.pending')).toBeTruthy();
    expect(screen.getByTestId('signIn.progress.bar')).toHaveStyle({ width: '20%' });
    expect(completedShare(steps)).toBe(20);
  });

  test('while busy with every step still pending, no progress section is shown', async () => {
    await renderWithProviders(<SignInDialog state={dialogState({ busy: true })} />);
    expect(screen.queryByText('Synchronizing Data...')).toBeNull();
  });
});
