// The finish step's reads: the merged record (refreshed every 2 seconds), technicians, weight groups, templates.
import { useEffect, useState } from 'react';

import {
  getCommentTemplates,
  getTechnicians,
  getWeightGroups,
  type CommentTemplateRow,
} from '@/lib/db/inspectionLookups';
import { loadMerged } from '@/lib/inspect/drafts';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { warn } from '@/lib/log';
import { isFrequent, orderTemplates, type CommentTemplate } from '@/screens/inspect/finish/commentTemplates.logic';
import { weightGroupFromRow, type WeightGroup } from '@/lib/inspect/finishWeights';

export const FINISH_REFRESH_MS = 2000;

export interface Technician {
  id: number;
  name: string;
}

/**
 * Falls back to an empty record when the read throws, so callers can go on without handling the
 * error themselves.
 */
export function readMerged(jobDetailId: number): PayloadRecord {
  try {
    return loadMerged(jobDetailId);
  } catch (e) {
    warn('finish', 'merged record unreadable', e);
    return {};
  }
}

/**
 * Each list is read through its own call, so one that throws becomes empty and is logged under its
 * name while the others still load.
 */
function readList<T>(what: string, read: () => T[]): T[] {
  try {
    return read();
  } catch (e) {
    warn('finish', `${what} unreadable`, e);
    return [];
  }
}

/**
 * Null and undefined become empty text instead of the words "null" and "undefined"; a number such
 * as 5 becomes '5'.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Rows are normalised before sorting, because the order compares `frequent` as a boolean and
 * `name` as text.
 */
function toTemplates(rows: CommentTemplateRow[]): CommentTemplate[] {
  return orderTemplates(
    rows.map((row) => ({
      id: row.CommentTemplateID,
      name: text(row.Name),
      content: text(row.Content),
      frequent: isFrequent(row.Frequent),
    })),
  );
}

export interface FinishLists {
  technicians: Technician[];
  groups: WeightGroup[];
  customerTemplates: CommentTemplate[];
  internalTemplates: CommentTemplate[];
}

export function readFinishLists(): FinishLists {
  // The mapping runs outside `readList`, so only an error in the read itself is turned into an
  // empty list.
  return {
    technicians: readList('technicians', getTechnicians).map((row) => ({ id: row.TechnicianID, name: text(row.Name) })),
    groups: readList('weight groups', getWeightGroups).map(weightGroupFromRow),
    customerTemplates: toTemplates(readList('customer templates', () => getCommentTemplates(2))),
    internalTemplates: toTemplates(readList('internal templates', () => getCommentTemplates(1))),
  };
}

/**
 * The merged record, re-read every 2 seconds while the step is shown, and the lists read once per
 * opening (the screen is keyed by its job detail, so another id is another opening).
 */
export function useFinishData(jobDetailId: number) {
  // The initialiser reads synchronously, so the first render already has the record rather than
  // waiting for the timer.
  const [merged, setMerged] = useState<PayloadRecord>(() => readMerged(jobDetailId));
  // Passed as a function, not called, so React runs it for the initial state and not on every
  // render.
  const [lists] = useState<FinishLists>(readFinishLists);

  useEffect(() => {
    // The first tick comes 2000 ms after the effect starts. A re-read that throws sets `{}`, which
    // stays until a later tick succeeds.
    const timer = setInterval(() => setMerged(readMerged(jobDetailId)), FINISH_REFRESH_MS);
    // Stops the timer on unmount or when the id changes, so no tick goes on reading the previous
    // record.
    return () => clearInterval(timer);
  }, [jobDetailId]);

  return { merged, lists };
}
