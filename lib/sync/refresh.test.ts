import type { UpdateFlags } from '@/lib/api/endpoints';
import { refreshDashboard, refreshKind, type RefreshDeps } from './refresh';

const SIGNED_IN = { username: 'demo', password: 'pw' };

/** Deps that record every call; each test overrides what it is about. */
function recorder(overrides: Partial<RefreshDeps> = {}) {
  const calls: string[] = [];
  const deps: RefreshDeps = {
    getCredentials: async () => SIGNED_IN,
    getJobsScreenSyncEnabled: async () => true,
    getLastUpdated: async () => null,
    getLastUpdatedOffset: async () => null,
    checkForUpdates: async (username, password, version, lastUpdated) => {
      calls.push(`check ${username} ${version} ${lastUpdated}`);
      return {};
    },
    resyncAll: async (version, showProgress) => {
      calls.push(`resync ${version} ${showProgress}`);
    },
    syncJobsOnly: async () => {
      calls.push('jobs only');
    },
    runFullSync: async (flags) => {
      calls.push(`full ${JSON.stringify(flags)}`);
    },
    ...overrides,
  };
  return { calls, deps };
}

describe('a forced refresh', () => {
  test('resynchronises everything with progress, without asking the update check', async () => {
    const { calls, deps } = recorder();
    await expect(refreshDashboard(true, '1.0.0', deps)).resolves.toBe('resynced');
    expect(calls).toEqual(['resync 1.0.0 true']);
  });

  test('ignores the jobs-screen setting', async () => {
    const { calls, deps } = recorder({ getJobsScreenSyncEnabled: async () => false });
    await expect(refreshDashboard(true, '1.0.0', deps)).resolves.toBe('resynced');
    expect(calls).toEqual(['resync 1.0.0 true']);
  });
});

describe('a quiet refresh', () => {
  test.each<[string, UpdateFlags, string, string[]]>([
    ['nothing flagged', { update: false }, 'none', []],
    ['only the jobs', { updatejobs: true }, 'jobsOnly', ['jobs only']],
    ['a reference list', { updatetechnicians: true }, 'full', ['full {"updatetechnicians":true}']],
    [
      'the jobs and a reference list',
      { updatejobs: true, updateweightgroup: true },
      'full',
      ['full {"updatejobs":true,"updateweightgroup":true}'],
    ],
  ])('%s: %s', async (_label, flags, outcome, syncs) => {
    const { calls, deps } = recorder({
      checkForUpdates: async () => flags,
      getLastUpdated: async () => 'never',
    });
    await expect(refreshDashboard(false, '1.0.0', deps)).resolves.toBe(outcome);
    expect(calls).toEqual(syncs);
  });

  test('sends the stored last-updated time with the zone, and "0" before any synchronisation', async () => {
    const first = recorder();
    await refreshDashboard(false, '2.1.0', first.deps);
    expect(first.calls).toEqual(['check demo 2.1.0 0']);
    const later = recorder({ getLastUpdated: async () => '3/7/2026 08:00:00' });
    await refreshDashboard(false, '2.1.0', later.deps);
    expect(later.calls).toEqual(['check demo 2.1.0 3/7/2026 08:00:00 +0000']);
  });

  test('with the jobs-screen setting off, asks nothing', async () => {
    const { calls, deps } = recorder({ getJobsScreenSyncEnabled: async () => false });
    await expect(refreshDashboard(false, '1.0.0', deps)).resolves.toBe('disabled');
    expect(calls).toEqual([]);
  });
});

describe('a refresh that cannot run', () => {
  test.each([true, false])('signed out (forced %p): nothing is asked or written', async (force) => {
    const { calls, deps } = recorder({ getCredentials: async () => null });
    await expect(refreshDashboard(force, '1.0.0', deps)).resolves.toBe('signedOut');
    expect(calls).toEqual([]);
  });

  test.each<[string, Partial<RefreshDeps>, boolean]>([
    ['the update check fails', { checkForUpdates: () => Promise.reject(new Error('offline')) }, false],
    ['the synchronisation fails', { syncJobsOnly: () => Promise.reject(new Error('time-out')) }, false],
    ['the resynchronisation fails', { resyncAll: () => Promise.reject(new Error('500')) }, true],
    ['the credentials cannot be read', { getCredentials: () => Promise.reject(new Error('locked')) }, false],
  ])('%s: the refresh ends as failed and does not throw', async (_label, overrides, force) => {
    const { deps } = recorder({ checkForUpdates: async () => ({ updatejobs: true }), ...overrides });
    await expect(refreshDashboard(force, '1.0.0', deps)).resolves.toBe('failed');
  });
});

describe('refreshKind', () => {
  test.each([
    [{}, 'none'],
    [null, 'none'],
    [{ update: true }, 'full'],
    [{ updatejobs: true }, 'jobsOnly'],
    [{ updatejobs: 'true' }, 'full'],
    [{ updatejobs: true, updatetechnicians: 1 }, 'full'],
    [{ updateweightclass: true }, 'full'],
    [{ update: false, updatejobs: false }, 'none'],
  ])('%p -> %s', (flags, kind) => expect(refreshKind(flags as Record<string, unknown> | null)).toBe(kind));
});
