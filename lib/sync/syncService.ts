// Background publishing service: a repeating timer, governed by the autosync setting, that publishes and reports.
import { warn } from '@/lib/log';
import { getAutosync, getCredentials, getSyncIntervalMinutes } from '@/lib/storage/app';
import { publishPendingInspections, type PublishResult } from './publisher';

export type SyncStatusType = 'start' | 'end' | 'published';

export interface SyncStatusEvent {
  type: SyncStatusType;
  /** The publish result; only on "published". */
  payload?: PublishResult;
}

export type SyncStatusListener = (event: SyncStatusEvent) => void;

/** Starts a repeating task and returns its cancellation; tests drive the ticks themselves. */
export type RepeatScheduler = (periodMs: number, tick: () => Promise<void>) => () => void;

const MINUTE_MS = 60000;

export const intervalScheduler: RepeatScheduler = (periodMs, tick) => {
  const handle = setInterval(() => {
    void tick();
  }, periodMs);
  return () => clearInterval(handle);
};

let scheduler: RepeatScheduler = intervalScheduler;
let cancelTimer: (() => void) | null = null;
// Bumped by every start and stop: a start still reading its settings, or a tick of a timer
// already replaced, sees that it is out of date and leaves the service alone.
let generation = 0;
const listeners: { listener: SyncStatusListener }[] = [];

/** Replaces the timer source (null restores the real one); takes effect at the next start. */
export function setSyncScheduler(next: RepeatScheduler | null): void {
  scheduler = next ?? intervalScheduler;
}

/** The period for an interval in minutes: never under a minute, fractions kept. */
export function syncPeriodMs(intervalMinutes: number): number {
  return Math.max(1, intervalMinutes) * MINUTE_MS;
}

export function onSyncStatus(listener: SyncStatusListener): () => void {
  const entry = { listener };
  listeners.push(entry);
  return () => {
    const at = listeners.indexOf(entry);
    if (at >= 0) listeners.splice(at, 1);
  };
}

function emitStatus(event: SyncStatusEvent): void {
  for (const { listener } of [...listeners]) {
    try {
      listener(event);
    } catch (e) {
      warn('syncService', 'status listener failed', e);
    }
  }
}

export function stopSyncService(): void {
  generation += 1;
  if (cancelTimer) cancelTimer();
  cancelTimer = null;
}

export function isSyncServiceRunning(): boolean {
  return cancelTimer !== null;
}

async function tick(ofGeneration: number): Promise<void> {
  try {
    if (!(await getAutosync())) {
      if (ofGeneration === generation) stopSyncService();
      return;
    }
    emitStatus({ type: 'start' });
    if (!(await getCredentials())) return;
    const result = await publishPendingInspections();
    if (result.published > 0) emitStatus({ type: 'published', payload: result });
  } catch (e) {
    warn('syncService', 'tick failed', e);
  } finally {
    emitStatus({ type: 'end' });
  }
}

/** (Re)starts the timer when autosync is on; the first tick comes one period after the start. */
export async function startSyncService(): Promise<void> {
  stopSyncService();
  const mine = generation;
  if (!(await getAutosync())) return;
  const periodMs = syncPeriodMs(await getSyncIntervalMinutes());
  if (mine !== generation) return;
  cancelTimer = scheduler(periodMs, () => tick(mine));
}
