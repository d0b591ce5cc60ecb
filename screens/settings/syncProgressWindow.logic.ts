// The settings' progress window: which steps it lists, its counter, and the resync's closing message.
import type { SyncStep } from '@/lib/sync/syncProgress';

export const PROGRESS_TITLE = 'Synchronization Progress';
export const SYNCING_TEXT = 'Syncing...';

export const RESYNC_TEXTS = {
  title: 'Resync All',
  message: 'Clear all jobs and configuration data from this device and reload from server?',
  cancel: 'Cancel',
  ok: 'OK',
  alertTitle: 'Resync',
  failed: 'Resync failed.',
  complete: 'Resync complete.',
} as const;

export function completedCount(steps: readonly SyncStep[]): number {
  return steps.filter((s) => s.status === 'completed').length;
}

/** "7/10": completed steps over all steps; a failed step is not counted. */
export function progressCounter(steps: readonly SyncStep[]): string {
  return `${completedCount(steps)}/${steps.length}`;
}

/** Filled share of the bar, 0 to 1. */
export function progressShare(steps: readonly SyncStep[]): number {
  return steps.length === 0 ? 0 : completedCount(steps) / steps.length;
}

/**
 * The rows shown: the step before the running one, the running one and the two after it, plus
 * every step that failed, so a failure stays in view after the run has moved on or ended.
 */
export function visibleSteps(steps: readonly SyncStep[]): SyncStep[] {
  const running = steps.findIndex((s) => s.status === 'syncing');
  const shown = new Set<number>();
  if (running >= 0) {
    for (let i = Math.max(0, running - 1); i <= Math.min(steps.length - 1, running + 2); i += 1) shown.add(i);
  }
  steps.forEach((s, i) => {
    if (s.status === 'error') shown.add(i);
  });
  return [...shown].sort((a, b) => a - b).map((i) => steps[i]);
}

/** The alert when the run stopped before its lists: the reason it gave, so the technician knows what to mend. */
export function resyncStoppedMessage(reason: string): string {
  const text = reason.trim().replace(/[.\s]+$/, '');
  return text === '' ? RESYNC_TEXTS.failed : `Resync failed: ${text}. No list was reloaded.`;
}

export function failedStepLabels(steps: readonly SyncStep[]): string[] {
  return steps.filter((s) => s.status === 'error').map((s) => s.label);
}

/** The alert after a run that ended: "Resync complete." only when no list failed. */
export function resyncOutcomeMessage(steps: readonly SyncStep[]): { title: string; message: string } {
  const failed = failedStepLabels(steps);
  if (failed.length === 0) return { title: RESYNC_TEXTS.alertTitle, message: RESYNC_TEXTS.complete };
  return {
    title: RESYNC_TEXTS.alertTitle,
    message: `Resync finished, but ${failed.length === 1 ? 'this list' : 'these lists'} failed: ${failed.join(', ')}. Please try again later.`,
  };
}
