import { runStartup, type StartupDeps } from './startup';

function deps(overrides: Partial<StartupDeps> = {}) {
  const calls: string[] = [];
  const record =
    <T>(name: string, value: T) =>
    async () => {
      calls.push(name);
      return value;
    };
  const base: StartupDeps = {
    prepareDatabase: record('database', undefined),
    getAutosync: record('getAutosync', false),
    startSyncService: () => calls.push('start'),
    stopSyncService: () => calls.push('stop'),
    getCredentials: record('getCredentials', { username: 'u', password: 'p' }),
    getNotificationsEnabled: record('getNotificationsEnabled', true),
    ensureNotificationPermissions: record('permission', true),
  };
  return { calls, deps: { ...base, ...overrides } };
}

describe('runStartup', () => {
  test('with credentials and notifications on, asks for permission after reading both, in order', async () => {
    const { calls, deps: d } = deps();
    await expect(runStartup(d)).resolves.toEqual({ showSignIn: false, notificationsEnabled: true });
    expect(calls).toEqual(['database', 'getAutosync', 'stop', 'getCredentials', 'getNotificationsEnabled', 'permission']);
  });

  test('first launch: no credentials opens the sign-in and asks for nothing', async () => {
    const { calls, deps: d } = deps({ getCredentials: async () => null });
    await expect(runStartup(d)).resolves.toEqual({ showSignIn: true, notificationsEnabled: true });
    expect(calls).not.toContain('permission');
  });

  test('autosync on starts the background service; notifications off asks for nothing', async () => {
    const { calls, deps: d } = deps({ getAutosync: async () => true, getNotificationsEnabled: async () => false });
    await expect(runStartup(d)).resolves.toEqual({ showSignIn: false, notificationsEnabled: false });
    expect(calls).toContain('start');
    expect(calls).not.toContain('stop');
    expect(calls).not.toContain('permission');
  });

  test('every failing stage is absorbed and the sequence still ends', async () => {
    const fail = async () => {
      throw new Error('boom');
    };
    const { deps: d } = deps({
      prepareDatabase: fail,
      getAutosync: fail,
      getCredentials: fail,
      getNotificationsEnabled: fail,
      ensureNotificationPermissions: fail,
    });
    await expect(runStartup(d)).resolves.toEqual({ showSignIn: true, notificationsEnabled: true });
  });
});
