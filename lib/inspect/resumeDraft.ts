// Opening a scale again resumes its stored inspection: a missing draft is seeded from the suspended or unsent record.
import { getDraft, getStoredInspection, isNotApplicableRecord, saveDraft } from '@/lib/db/inspections';

/**
 * Seeds the draft from the scale's stored inspection when there is no draft yet and the stored
 * record is a suspended or finished (not yet published) one that is not marked N/A. An existing
 * draft always wins. Returns true when it seeded.
 */
export function seedDraftFromStoredInspection(jobDetailId: number): boolean {
  if (!Number.isFinite(jobDetailId) || jobDetailId <= 0) return false;
  if (getDraft(jobDetailId) !== null) return false;
  const payload = getStoredInspection(jobDetailId)?.payload;
  if (!payload || Object.keys(payload).length === 0 || isNotApplicableRecord(payload)) return false;
  saveDraft(jobDetailId, payload);
  return true;
}
