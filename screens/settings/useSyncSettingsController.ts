// The Sync Settings card's state: its four values read once, each change stored at once.
import { useCallback, useEffect, useState } from 'react';

import { warn } from '@/lib/log';
import {
  getAutoPublish,
  getAutosync,
  getJobsScreenSyncEnabled,
  getSyncIntervalMinutes,
  setAutoPublish,
  setAutosync,
  setJobsScreenSyncEnabled,
  setSyncIntervalMinutes,
} from '@/lib/storage/app';
import { startSyncService, stopSyncService } from '@/lib/sync/syncService';
import {
  autoPublishRefusal,
  autoPublishShown,
  autoPublishToStore,
  nextSyncInterval,
} from '@/screens/settings/sync.logic';

/**
 * Shows each change on the screen first, then stores it in the background, where a failure is
 * logged and the screen keeps the new value. Syncing also drives the background service, which is
 * started or stopped after the setting is written. Automatic publishing depends on syncing: what
 * is stored, what is shown and the refusal text are each worked out from the publishing value
 * together with the autosync switch.
 */
const TAG = 'syncSettings';

export interface SyncSettingsState {
  autosync: boolean;
  jobsScreen: boolean;
  interval: number;
  autopublishStored: boolean;
}

/**
 * Shown until the reads finish, and also the fallback for each value whose read fails.
 */
const DEFAULTS: SyncSettingsState = {
  autosync: false,
  jobsScreen: true,
  interval: 3,
  autopublishStored: false,
};

/**
 * Each value has its own fallback, so one failed read does not cost the other three.
 */
async function readOr<T>(read: () => Promise<T>, fallback: T, name: string): Promise<T> {
  try {
    return await read();
  } catch (e) {
    warn(TAG, `read ${name}`, e instanceof Error ? e.message : e);
    return fallback;
  }
}

export function useSyncSettingsController() {
  const [state, setState] = useState<SyncSettingsState>(DEFAULTS);
  // Why the last request to turn publishing on was not taken; cleared once syncing is on.
  const [autopublishRefused, setAutopublishRefused] = useState<string | null>(null);

  useEffect(() => {
    let active = true;
    (async () => {
      // The reads run one after another and the state is set once, so the card goes from the
      // defaults to the stored values in a single step.
      const next: SyncSettingsState = {
        autosync: await readOr(getAutosync, DEFAULTS.autosync, 'autosync'),
        jobsScreen: await readOr(getJobsScreenSyncEnabled, DEFAULTS.jobsScreen, 'jobs screen'),
        interval: await readOr(getSyncIntervalMinutes, DEFAULTS.interval, 'interval'),
        autopublishStored: await readOr(getAutoPublish, DEFAULTS.autopublishStored, 'autopublish'),
      };
      if (active) setState(next);
    })();
    return () => {
      active = false;
    };
  }, []);

  // Catches what `work` throws, so the callers can drop the promise with `void` without leaving an
  // unhandled rejection.
  const store = useCallback(async (name: string, work: () => Promise<unknown>) => {
    try {
      await work();
    } catch (e) {
      warn(TAG, `store ${name}`, e instanceof Error ? e.message : e);
    }
  }, []);

  const setAutosyncOn = (on: boolean) => {
    setState((s) => ({ ...s, autosync: on }));
    if (on) setAutopublishRefused(null);
    // The setting is written first; if that write throws, the service is neither started nor
    // stopped.
    void store('autosync', async () => {
      await setAutosync(on);
      if (on) await startSyncService();
      else stopSyncService();
    });
  };

  const setJobsScreen = (on: boolean) => {
    setState((s) => ({ ...s, jobsScreen: on }));
    void store('jobs screen', () => setJobsScreenSyncEnabled(on));
  };

  const cycleInterval = () => {
    const next = nextSyncInterval(state.interval);
    // Taken before the write, so the restart depends on the switch as it stood when the interval
    // was tapped.
    const restart = state.autosync;
    setState((s) => ({ ...s, interval: next }));
    void store('interval', async () => {
      await setSyncIntervalMinutes(next);
      // The new interval applies at once to a running service.
      if (restart) await startSyncService();
    });
  };

  const setAutopublish = (requested: boolean) => {
    // Both helpers get the same request and switch value, so the stored value and the refusal text
    // describe the same situation.
    const stored = autoPublishToStore(requested, state.autosync);
    setAutopublishRefused(autoPublishRefusal(requested, state.autosync));
    setState((s) => ({ ...s, autopublishStored: stored }));
    void store('autopublish', () => setAutoPublish(stored));
  };

  return {
    state,
    autopublishShown: autoPublishShown(state.autopublishStored, state.autosync),
    autopublishRefused,
    setAutosyncOn,
    setJobsScreen,
    cycleInterval,
    setAutopublish,
  };
}
