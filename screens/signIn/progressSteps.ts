// The first synchronisation's step list, kept outside React state so that a step's news redraws the dialog and not the app behind it.
import { useSyncExternalStore } from 'react';

import type { SyncStep } from '@/lib/sync/syncProgress';

export interface ProgressSteps {
  get(): SyncStep[];
  set(steps: SyncStep[]): void;
  subscribe(listener: () => void): () => void;
}

export function createProgressSteps(initial: SyncStep[]): ProgressSteps {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(steps) {
      current = steps;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The steps as they stand, redrawing the caller whenever they change. */
export function useProgressSteps(progress: ProgressSteps): SyncStep[] {
  return useSyncExternalStore(progress.subscribe, progress.get, progress.get);
}

/** Whether any step has left "pending"; redraws the caller only when that changes. */
export function useProgressStarted(progress: ProgressSteps): boolean {
  const started = () => progress.get().some((step) => step.status !== 'pending');
  return useSyncExternalStore(progress.subscribe, started, started);
}
