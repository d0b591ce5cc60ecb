// The environment step's values: read from the merged record, written to the draft 400 ms after the last change.
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadMerged, saveDraft } from '@/lib/inspect/drafts';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { warn } from '@/lib/log';
import {
  buildEnvironmentDraft,
  readEnvironmentValues,
  shownFields,
  type EnvironmentKey,
  type EnvironmentValues,
} from '@/lib/views/environment';

export const ENVIRONMENT_SAVE_DELAY_MS = 400;

function readMerged(jobDetailId: number): PayloadRecord {
  try {
    return loadMerged(jobDetailId);
  } catch (e) {
    warn('environment', 'merged record unreadable', e);
    return {};
  }
}

export function useEnvironmentValues(jobDetailId: number) {
  // Read once per opening; the screen is keyed by its job detail.
  const [opened] = useState(() => readMerged(jobDetailId));
  const [values, setValues] = useState<EnvironmentValues>(() => readEnvironmentValues(opened));
  const latest = useRef(values);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const write = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // No job detail, no draft: a draft under id 0 would belong to nobody.
    if (!(jobDetailId > 0)) return;
    try {
      saveDraft(jobDetailId, buildEnvironmentDraft(opened, latest.current));
    } catch (e) {
      warn('environment', 'draft not written', e);
    }
  }, [jobDetailId, opened]);

  const schedule = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(write, ENVIRONMENT_SAVE_DELAY_MS);
  }, [write]);

  /** Drops a pending save without writing it. */
  const drop = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  /** Writes a pending save at once; nothing when none is pending. */
  const flush = useCallback(() => {
    if (timer.current) write();
  }, [write]);

  // Opening schedules a save too, so the step's keys reach the draft even when nothing is typed.
  useEffect(() => {
    schedule();
    return drop;
  }, [schedule, drop]);

  const setValue = useCallback(
    (key: EnvironmentKey, value: string) => {
      latest.current = { ...latest.current, [key]: value };
      setValues(latest.current);
      schedule();
    },
    [schedule],
  );

  return { record: opened, fields: shownFields(opened), values, setValue, flush, drop };
}
