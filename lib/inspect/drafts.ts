// The record every step screen works on (job record overlaid by the draft) and the step screens' draft writes.
import * as draftStore from '@/lib/db/inspections';
import { getJobPayload } from '@/lib/db/jobs';
import { overlayRecord, type InspectionPayload, type JobPayload, type PayloadRecord } from './payloads';

/** The job record with the draft's keys laid over it; what the steps read and write back. */
export type MergedRecord = InspectionPayload;

/** The job detail's own record; a missing row or text that does not parse as an object gives {}. */
export function loadJobPayload(jobDetailId: number): JobPayload {
  return getJobPayload(jobDetailId);
}

/**
 * The job record overlaid key by key by the draft. A draft key wins whatever its value, null
 * included, so a value the technician cleared stays cleared. Stored inspections are not read.
 */
export function loadMerged(jobDetailId: number): MergedRecord {
  const job = loadJobPayload(jobDetailId);
  const draft = draftStore.getDraft(jobDetailId);
  // Not a spread: once transpiled it assigns, and a "__proto__" key would become the prototype.
  return overlayRecord(job, draft);
}

/** Replaces the whole draft: keys absent from `record` are gone afterwards. */
export function saveDraft(jobDetailId: number, record: PayloadRecord): void {
  draftStore.saveDraft(jobDetailId, record);
}

/**
 * Lays `partial` over the stored draft and stores the result; without `partial` the draft is
 * stored unchanged (an empty one is created when there was none). Returns the stored draft.
 */
export function flushDraft(jobDetailId: number, partial?: PayloadRecord): PayloadRecord {
  return draftStore.flushDraft(jobDetailId, partial);
}

export function deleteDraft(jobDetailId: number): void {
  draftStore.deleteDraft(jobDetailId);
}
