// A truck step's job detail, its record as read when the step opens, and its entries kept in the draft.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocalSearchParams } from 'expo-router';

import { loadMerged } from '@/lib/inspect/drafts';
import { parseJobDetailId } from '@/lib/inspect/jobDetailId';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { warn } from '@/lib/log';
import { useStepDraft } from '@/screens/inspect/shell/useStepDraft';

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

export interface StepEntriesOptions<T> {
  jobDetailId: number;
  /** The entries shown when the step opens, read from its record. */
  read: (snapshot: PayloadRecord) => T;
  /** The draft written for the latest entries. */
  build: (snapshot: PayloadRecord, entries: T) => PayloadRecord;
  delayMs: number;
  /** Whether the opened entries are written at once (so the record carries every default). */
  writeOnOpen: boolean;
}

export interface StepEntries<T> {
  snapshot: PayloadRecord;
  entries: T;
  /** The latest entries, for callbacks that run after later renders. */
  latest(): T;
  /** Shows the entries and schedules their save. */
  commit(next: T): void;
}

/** A truck step's entries: read once as the step opens, shown, and saved a quiet time after each change. */
export function useStepEntries<T>(options: StepEntriesOptions<T>): StepEntries<T> {
  const { jobDetailId, read, build, delayMs, writeOnOpen } = options;
  const snapshot = useStepSnapshot(jobDetailId);
  const draft = useStepDraft({
    jobDetailId,
    build: () => build(snapshot, current.current),
    delayMs,
    enabled: jobDetailId > 0 && !isEmptyRecord(snapshot),
  });
  const [entries, setEntries] = useState<T>(() => read(snapshot));
  const current = useRef(entries);

  const commit = useCallback(
    (next: T) => {
      current.current = next;
      setEntries(next);
      draft.schedule();
    },
    [draft],
  );

  const openWrite = useRef(writeOnOpen);
  useEffect(() => {
    if (openWrite.current) commit(current.current);
  }, [commit]);

  const latest = useCallback(() => current.current, []);
  return { snapshot, entries, latest, commit };
}
