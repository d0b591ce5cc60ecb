// New-job notices after a synchronisation: the jobs it brought that the device did not hold before.
import { getJobsByIds, getStoredJobIds } from '@/lib/db/jobSnapshot';
import { warn } from '@/lib/log';
import { notifyNewJobs, type NewJob } from '@/lib/notifications';
import { getLastUpdated, getUserId } from '@/lib/storage/app';

const TAG = 'newJobNotices';

/** The ids in `after` that are not in `before`, once each, in `after`'s order. */
export function newJobIds(before: readonly number[], after: readonly number[]): number[] {
  const known = new Set(before);
  const fresh: number[] = [];
  for (const id of after) {
    if (known.has(id)) continue;
    known.add(id);
    fresh.push(id);
  }
  return fresh;
}

/** What the device held before a run, as far as telling new jobs apart needs it. */
export interface JobBaseline {
  jobIds: number[];
  /** The signed-in user's id; null when none was stored. */
  userId: number | null;
  /** Whether a synchronisation has ever completed since the last sign-in or reset. */
  synchronised: boolean;
}

/**
 * Whether the jobs before a run are a list to compare with. Not after a sign-in or a reset on an
 * empty device (every job would be "new"), and not when the run signed in as another user (their
 * jobs are not newly assigned, only new to this device).
 */
export function comparable(before: JobBaseline, userIdAfter: number | null): boolean {
  if (before.userId === null || before.userId !== userIdAfter) return false;
  return before.jobIds.length > 0 || before.synchronised;
}

export interface NewJobNoticeDeps {
  readJobIds(): number[];
  readJobs(ids: readonly number[]): NewJob[];
  readUserId(): Promise<number | null>;
  readSynchronised(): Promise<boolean>;
  notify(jobs: readonly NewJob[]): Promise<void>;
}

export const defaultNewJobNoticeDeps: NewJobNoticeDeps = {
  readJobIds: () => getStoredJobIds(),
  readJobs: (ids) => getJobsByIds(ids),
  readUserId: () => getUserId(),
  readSynchronised: async () => {
    const text = await getLastUpdated();
    return text !== null && text !== '' && text !== 'never';
  },
  notify: (jobs) => notifyNewJobs(jobs),
};

async function readBaseline(deps: NewJobNoticeDeps): Promise<JobBaseline | null> {
  try {
    return {
      jobIds: deps.readJobIds(),
      userId: await deps.readUserId(),
      synchronised: await deps.readSynchronised(),
    };
  } catch (e) {
    warn(TAG, 'jobs before the run not read; no notices this time', e instanceof Error ? e.message : e);
    return null;
  }
}

async function announce(before: JobBaseline, deps: NewJobNoticeDeps): Promise<void> {
  try {
    if (!comparable(before, await deps.readUserId())) return;
    const fresh = newJobIds(before.jobIds, deps.readJobIds());
    if (fresh.length === 0) return;
    await deps.notify(deps.readJobs(fresh));
  } catch (e) {
    warn(TAG, 'new jobs not announced', e instanceof Error ? e.message : e);
  }
}

/**
 * Runs a synchronisation and then announces the jobs it added. The announcement follows a run
 * that failed part-way too (the jobs it wrote stay new to the device), never changes the run's
 * outcome, and a failure of it is only logged.
 */
export async function withNewJobNotices<T>(
  run: () => Promise<T>,
  deps: NewJobNoticeDeps = defaultNewJobNoticeDeps,
): Promise<T> {
  const before = await readBaseline(deps);
  try {
    return await run();
  } finally {
    if (before) await announce(before, deps);
  }
}
