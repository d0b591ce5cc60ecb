// What each way out of an inspection does to the scale's draft and its stored inspection.
import {
  deleteDraft,
  getDraft,
  getStoredInspection,
  saveInspection,
} from '@/lib/db/inspections';
import { warn } from '@/lib/log';
import { isFinishedDate } from './finished';
import type { PayloadRecord } from './payloads';
import { resumeStepsOnExit } from './resumeStep';

const TAG = 'inspectionExit';

/** Without a real job detail id there is nothing of the scale's to store or remove. */
function known(jobDetailId: number): boolean {
  return Number.isFinite(jobDetailId) && jobDetailId > 0;
}

function removeDraft(jobDetailId: number): void {
  try {
    deleteDraft(jobDetailId);
  } catch (e) {
    // The stored result is what counts; a leftover draft only reopens with the same values.
    warn(TAG, 'draft not deleted', jobDetailId, e);
  }
}

/** Exit without saving: the draft goes, a stored inspection stays as it is. */
export function exitWithoutSaving(jobDetailId: number): void {
  if (!known(jobDetailId)) return;
  removeDraft(jobDetailId);
  resumeStepsOnExit.exitedWithoutSaving(jobDetailId);
}

/**
 * Suspend: stores the provider's record, else the draft, without a calibration date, then removes
 * the draft. With neither, a stored inspection is left as it is and only a scale without one gets
 * an empty suspended record. A failed store raises and leaves the draft in place.
 */
export function suspendInspection(jobDetailId: number, providerRecord: PayloadRecord | null): void {
  if (!known(jobDetailId)) return;
  const record = providerRecord ?? getDraft(jobDetailId);
  if (record) saveInspection(jobDetailId, record, null);
  else if (!getStoredInspection(jobDetailId)) saveInspection(jobDetailId, {}, null);
  removeDraft(jobDetailId);
  // Reopened, it opens at the step on screen now.
  resumeStepsOnExit.suspended(jobDetailId);
}

/** Finish: stores the record with its date (blank stores none), then removes the draft. Raises on a failed store. */
export function finishInspection(jobDetailId: number, record: PayloadRecord, date: string | null): void {
  if (!known(jobDetailId)) return;
  saveInspection(jobDetailId, record, date);
  removeDraft(jobDetailId);
  resumeStepsOnExit.closed(jobDetailId);
}

/** Whether the scale holds a finished inspection that waits to be published. */
export function hasFinishedInspection(jobDetailId: number): boolean {
  const stored = getStoredInspection(jobDetailId);
  return stored !== null && isFinishedDate(stored.DateCalibration);
}

/**
 * Cancel: removes the draft, then runs the caller's follow-up (the finish step's removal of the
 * stored record). A finished inspection is never removed by a cancel: with one stored, the
 * follow-up is skipped and Cancel is the same as Exit without saving.
 */
export function cancelInspection(jobDetailId: number, followUp?: (() => void) | null): void {
  if (!known(jobDetailId)) return;
  removeDraft(jobDetailId);
  // Until the stored record goes too, a step it was suspended at still stands.
  resumeStepsOnExit.exitedWithoutSaving(jobDetailId);
  if (!followUp) return;
  let finished = false;
  try {
    finished = hasFinishedInspection(jobDetailId);
  } catch (e) {
    // Unknown counts as finished: a cancel must never take a finished inspection with it.
    warn(TAG, 'stored inspection not read', jobDetailId, e);
    finished = true;
  }
  if (finished) return;
  try {
    followUp();
  } catch (e) {
    warn(TAG, 'cancel follow-up failed', jobDetailId, e);
    return;
  }
  resumeStepsOnExit.closed(jobDetailId);
}
