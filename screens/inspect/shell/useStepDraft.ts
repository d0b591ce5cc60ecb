// A step's one waiting save: written after a quiet time, flushed and dropped by the inspection shell.
import { useContext, useEffect, useRef, useState } from 'react';

import { saveDraft } from '@/lib/inspect/drafts';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { warn } from '@/lib/log';
import { InspectionExitContext, type PendingSave } from '@/screens/inspect/shell/InspectionExitContext';

export interface StepDraftOptions<T = PayloadRecord> {
  jobDetailId: number;
  /** What the save writes, built when it runs (so it reads the step's latest entries). */
  build: () => T;
  /** The quiet time after the last change; null: written only when flushed. */
  delayMs: number | null;
  /** Where the value goes; the job detail's draft by default. */
  write?: (jobDetailId: number, value: T) => void;
  /** False while there is nothing the step may save (no job detail, an empty record). */
  enabled?: boolean;
  /** Closing the step without the shell: cancel the waiting save (default) or write it. */
  onUnmount?: 'cancel' | 'flush';
  /** Whether a flush writes even when nothing changed since the last write. */
  flushAlways?: boolean;
  /** False for a save another one of the step flushes; only one per step is the shell's. */
  register?: boolean;
}

export interface StepDraft extends PendingSave {
  /** A change: the save is due, written once `delayMs` pass without a newer one. */
  schedule(): void;
  flush(): void;
  /** Writes a due save now; false when the write failed (it stays due). */
  save(): boolean;
  /** A way out that failed after dropping the save: the step saves again. */
  resume(): void;
  /** True from a drop until a resume. */
  dropped(): boolean;
}

const writeToDraft = (jobDetailId: number, value: unknown) => saveDraft(jobDetailId, value as PayloadRecord);

/**
 * The save is registered with the shell while the step is shown (outside a shell nothing is
 * registered, and the caller drives the handle itself). The shell writes it before every step
 * move and Suspend and drops it on Exit, Cancel and Finish; nothing it governs is written once it
 * has begun leaving. A failed write stays due, and the next change or flush tries again. The handle is
 * the same object for the step's life.
 */
export function useStepDraft<T = PayloadRecord>(options: StepDraftOptions<T>): StepDraft {
  const exit = useContext(InspectionExitContext);
  const latest = useRef({ options, exit });
  // The timer and the shell call back after later renders; they read what the last one passed.
  useEffect(() => {
    latest.current = { options, exit };
  });

  const [{ draft, cancelTimer }] = useState(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let due = false;
    let dropped = false;
    const clear = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const save = (): boolean => {
      clear();
      const { options: now, exit: shell } = latest.current;
      const shellLeaving = now.register !== false && shell?.isLeaving();
      if (dropped || (!due && !now.flushAlways) || now.enabled === false || shellLeaving) return true;
      try {
        (now.write ?? writeToDraft)(now.jobDetailId, now.build());
        due = false;
        return true;
      } catch (e) {
        // The entries stay on screen; the save stays due.
        warn('stepDraft', 'save not written', now.jobDetailId, e);
        return false;
      }
    };
    const handle: StepDraft = {
      schedule: () => {
        const { options: now } = latest.current;
        if (dropped || now.enabled === false) return;
        due = true;
        clear();
        if (now.delayMs !== null) timer = setTimeout(save, now.delayMs);
      },
      flush: () => {
        save();
      },
      save,
      drop: () => {
        dropped = true;
        due = false;
        clear();
      },
      resume: () => {
        dropped = false;
      },
      dropped: () => dropped,
    };
    return { draft: handle, cancelTimer: clear };
  });

  const register = options.register ?? true;
  useEffect(() => {
    if (!exit || !register) return;
    exit.setPendingSave(draft);
    return () => exit.releasePendingSave(draft);
  }, [exit, draft, register]);

  useEffect(
    () => () => {
      if (latest.current.options.onUnmount === 'flush') draft.flush();
      else cancelTimer();
    },
    [draft, cancelTimer],
  );

  return draft;
}
