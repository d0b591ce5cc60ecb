// The progress window's steps, kept from the synchronisation events for as long as the window exists.
import { useEffect, useRef, useState } from 'react';

import {
  applySyncProgress,
  getInitialSyncSteps,
  syncProgressEvents,
  type SyncStep,
} from '@/lib/sync/syncProgress';

/** Delay between a successful end and the owner's completion call, so the last ticks are seen. */
export const COMPLETE_DELAY_MS = 1000;

/**
 * Steps start over on "syncStart" (not when the window opens, so an event sent before it
 * shows is kept). A successful end calls `onComplete` with the final steps, but only while the
 * window is visible: a run the window's owner did not start is not reported.
 */
export function useSyncProgressController(
  isVisible: boolean,
  onComplete: (steps: SyncStep[]) => void,
): SyncStep[] {
  const [steps, setSteps] = useState<SyncStep[]>(getInitialSyncSteps);
  const stepsRef = useRef(steps);
  const visibleRef = useRef(isVisible);
  const completeRef = useRef(onComplete);
  useEffect(() => {
    visibleRef.current = isVisible;
    completeRef.current = onComplete;
  }, [isVisible, onComplete]);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const update = (next: SyncStep[]) => {
      stepsRef.current = next;
      setSteps(next);
    };
    const offStart = syncProgressEvents.on('syncStart', () => update(getInitialSyncSteps()));
    const offProgress = syncProgressEvents.on('syncProgress', (event) =>
      update(applySyncProgress(stepsRef.current, event)),
    );
    const offEnd = syncProgressEvents.on('syncEnd', (success) => {
      if (success === false) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (visibleRef.current) completeRef.current(stepsRef.current);
      }, COMPLETE_DELAY_MS);
      timers.add(timer);
    });
    return () => {
      offStart();
      offProgress();
      offEnd();
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  return steps;
}
