// Background publishing service: a repeating timer, governed by the autosync setting, that publishes and reports.
import { SimpleEventEmitter } from '@/lib/events';
import { warn } from '@/lib/log';
import { getAutosync, getCredentials, getSyncIntervalMinutes } from '@/lib/storage/app';
import { currentNetworkState } from '@/lib/network/now';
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
const statusEvents = new SimpleEventEmitter<Record<SyncStatusType, SyncStatusEvent>>();
const STATUS_TYPES: readonly SyncStatusType[] = ['start', 'end', 'published'];

/** Replaces the timer source (null restores the real one); takes effect at the next start. */
export function setSyncScheduler(next: RepeatScheduler | null): void {
  scheduler = next ?? intervalScheduler;
}

/** The period for an interval in minutes: never under a minute, fractions kept. */
export function syncPeriodMs(intervalMinutes: number): number {
  return Math.max(1, intervalMinutes) * MINUTE_MS;
}

/** Calls the listener with every status the service reports, in order; returns its removal. */
export function onSyncStatus(listener: SyncStatusListener): () => void {
  // One failing listener must not keep the others, or the service, from their events.
  const guarded = (event: SyncStatusEvent) => {
    try {
      listener(event);
    } catch (e) {
      warn('syncService', 'status listener failed', e);
    }
  };
  const removals = STATUS_TYPES.map((type) => statusEvents.on(type, guarded));
  return () => {
    for (const remove of removals) remove();
  };
}

function emitStatus(event: SyncStatusEvent): void {
  statusEvents.emit(event.type, event);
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
    const result = await publishPendingInspections(currentNetworkState);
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
