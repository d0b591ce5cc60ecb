// A step's record as read when it opens, and its quiet-period draft save registered with the inspection shell.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocalSearchParams } from 'expo-router';

import { loadMerged, saveDraft } from '@/lib/inspect/drafts';
import { parseJobDetailId } from '@/lib/inspect/jobDetailId';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { warn } from '@/lib/log';
import {
  useInspectionExit,
  usePendingSave,
  type PendingSave,
} from '@/screens/inspect/shell/InspectionExitContext';

/** The `jobDetailId` route parameter as a positive whole number; 0 when absent or not one. */
export function useJobDetailIdParam(): number {
  return parseJobDetailId(useLocalSearchParams<{ jobDetailId?: string | string[] }>().jobDetailId);
}

/** The merged record as it is when the step opens; empty when nothing is stored or it cannot be read. */
export function useStepSnapshot(jobDetailId: number): PayloadRecord {
  const [snapshot] = useState<PayloadRecord>(() => {
    if (jobDetailId <= 0) return {};
    try {
      return loadMerged(jobDetailId) ?? {};
    } catch (e) {
      warn('truckStep', 'record not read', jobDetailId, e);
      return {};
    }
  });
  return snapshot;
}

export function isEmptyRecord(record: PayloadRecord): boolean {
  return Object.keys(record).length === 0;
}

export interface DebouncedDraft {
  /** Writes `build()` as the whole draft once `delayMs` pass without a newer schedule. */
  schedule(build: () => PayloadRecord): void;
}

/**
 * The step's one pending draft write. A newer change replaces the waiting one; the shell writes it
 * before every step move and Suspend, and drops it for good on Exit, Cancel and Finish. Nothing is
 * written once the shell has begun leaving, nor for a step whose record was empty.
 */
export function useDebouncedDraft(
  jobDetailId: number,
  snapshot: PayloadRecord,
  delayMs: number,
): DebouncedDraft {
  const exit = useInspectionExit();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const waiting = useRef<(() => PayloadRecord) | null>(null);
  const dropped = useRef(false);
  const enabled = jobDetailId > 0 && !isEmptyRecord(snapshot);

  const api = useMemo(() => {
    const clear = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const write = () => {
      clear();
      const build = waiting.current;
      waiting.current = null;
      if (!build || dropped.current || exit.isLeaving()) return;
      try {
        saveDraft(jobDetailId, build());
      } catch (e) {
        // The values stay on screen; the next change tries again.
        warn('truckStep', 'draft not written', jobDetailId, e);
      }
    };
    const handle: PendingSave = {
      flush: write,
      drop: () => {
        dropped.current = true;
        waiting.current = null;
        clear();
      },
    };
    const draft: DebouncedDraft = {
      schedule: (build) => {
        if (!enabled || dropped.current) return;
        waiting.current = build;
        clear();
        timer.current = setTimeout(write, delayMs);
      },
    };
    return { handle, draft, clear };
  }, [exit, jobDetailId, delayMs, enabled]);

  usePendingSave(api.handle);
  // The shell writes a waiting save before the step moves; closing otherwise cancels it.
  useEffect(() => () => api.clear(), [api]);
  return api.draft;
}
