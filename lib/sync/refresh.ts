// The dashboard's refresh: a forced full resynchronisation, or an update check followed by what it asks for.
import { checkForUpdates, type UpdateFlags } from '@/lib/api/endpoints';
import { warn } from '@/lib/log';
import {
  getCredentials,
  getJobsScreenSyncEnabled,
  getLastUpdated,
  getLastUpdatedOffset,
  type Credentials,
} from '@/lib/storage/app';
import { buildLastUpdatedForServer, resyncAll, runFullSync, syncJobsOnly } from './updater';

const REFERENCE_FLAGS = [
  'updatetechnicians',
  'updateweightgroup',
  'updatecomment',
  'updaterepeatability',
  'updateresolution',
  'updateweightclass',
] as const;

export type RefreshKind = 'none' | 'jobsOnly' | 'full';

/** What an update check asks for: nothing, only the jobs, or the whole flag-driven synchronisation. */
export function refreshKind(flags: Partial<UpdateFlags> | Record<string, unknown> | null | undefined): RefreshKind {
  if (!flags) return 'none';
  const f = flags as Record<string, unknown>;
  const anyReference = REFERENCE_FLAGS.some((k) => Boolean(f[k]));
  if (!f.update && !f.updatejobs && !anyReference) return 'none';
  if (f.updatejobs === true && !anyReference) return 'jobsOnly';
  return 'full';
}

export interface RefreshDeps {
  getCredentials(): Promise<Credentials | null>;
  getJobsScreenSyncEnabled(): Promise<boolean>;
  getLastUpdated(): Promise<string | null>;
  getLastUpdatedOffset(): Promise<string | null>;
  checkForUpdates(username: string, password: string, appVersion: string, lastUpdated: string): Promise<UpdateFlags>;
  /** Every list, with the progress events the footer shows. */
  resyncAll(appVersion: string, showProgress: boolean): Promise<unknown>;
  syncJobsOnly(): Promise<unknown>;
  runFullSync(flags: UpdateFlags): Promise<unknown>;
}

export const defaultRefreshDeps: RefreshDeps = {
  getCredentials,
  getJobsScreenSyncEnabled,
  getLastUpdated,
  getLastUpdatedOffset,
  checkForUpdates,
  resyncAll,
  syncJobsOnly,
  runFullSync,
};

/**
 * What a refresh did: nothing without credentials; a forced one resynchronised everything;
 * a quiet one did nothing when the setting is off, or what the update check asked for.
 * "failed" covers offline, a time-out and a server error: the refresh just ends.
 */
export type RefreshOutcome = 'signedOut' | 'resynced' | 'disabled' | 'none' | 'jobsOnly' | 'full' | 'failed';

/** Runs one refresh of the dashboard; never throws. */
export async function refreshDashboard(
  force: boolean,
  appVersion: string,
  deps: RefreshDeps = defaultRefreshDeps,
): Promise<RefreshOutcome> {
  try {
    const credentials = await deps.getCredentials();
    if (!credentials) return 'signedOut';
    if (force) {
      await deps.resyncAll(appVersion, true);
      return 'resynced';
    }
    if (!(await deps.getJobsScreenSyncEnabled())) return 'disabled';
    const flags = await deps.checkForUpdates(
      credentials.username,
      credentials.password,
      appVersion,
      buildLastUpdatedForServer(await deps.getLastUpdated(), await deps.getLastUpdatedOffset()),
    );
    const kind = refreshKind(flags);
    if (kind === 'jobsOnly') await deps.syncJobsOnly();
    if (kind === 'full') await deps.runFullSync(flags);
    return kind;
  } catch (e) {
    warn('refresh', force ? 'forced refresh' : 'update check', e instanceof Error ? e.message : e);
    return 'failed';
  }
}
