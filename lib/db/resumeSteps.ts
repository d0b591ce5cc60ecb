// Where each scale's inspection was left: the step its draft was last on, and the step it was suspended at. Kept on the device only.
import { getAllRows, runSQL, writeTables, type TableName } from './index';
import { textOf } from './records';

export const RESUME_STEPS_TABLE = 'inspection_resume_steps' satisfies TableName;

/** The steps remembered for one job detail; null where none is. */
export interface ResumeSteps {
  /** The step last shown while the draft was open. */
  draftStep: string | null;
  /** The step shown when the inspection was suspended. */
  suspendedStep: string | null;
}

const NONE: ResumeSteps = Object.freeze({ draftStep: null, suspendedStep: null });

const stepOrNull = (value: unknown): string | null => textOf(value) || null;

export function getResumeSteps(jobDetailId: number): ResumeSteps {
  const [row] = getAllRows<{ DraftStep: unknown; SuspendedStep: unknown }>(
    `SELECT DraftStep, SuspendedStep FROM ${RESUME_STEPS_TABLE} WHERE JobDetailID = ?`,
    [jobDetailId],
  );
  if (!row) return NONE;
  return { draftStep: stepOrNull(row.DraftStep), suspendedStep: stepOrNull(row.SuspendedStep) };
}

/** The step on screen now; the step suspended at, if any, stays. */
export function rememberDraftStep(jobDetailId: number, step: string): void {
  writeTables([RESUME_STEPS_TABLE], () =>
    runSQL(
      `INSERT INTO ${RESUME_STEPS_TABLE} (JobDetailID, DraftStep, SuspendedStep) VALUES (?, ?, NULL)
       ON CONFLICT(JobDetailID) DO UPDATE SET DraftStep = excluded.DraftStep`,
      [jobDetailId, step],
    ),
  );
}

/** Suspending: the step on screen becomes the one to resume at, and the draft's goes with the draft. */
export function suspendAtDraftStep(jobDetailId: number): void {
  writeTables([RESUME_STEPS_TABLE], () =>
    runSQL(
      `UPDATE ${RESUME_STEPS_TABLE} SET SuspendedStep = IFNULL(DraftStep, SuspendedStep), DraftStep = NULL WHERE JobDetailID = ?`,
      [jobDetailId],
    ),
  );
}

/** The draft went (exit without saving): a step suspended at earlier stays. */
export function forgetDraftStep(jobDetailId: number): void {
  writeTables([RESUME_STEPS_TABLE], () =>
    runSQL(`UPDATE ${RESUME_STEPS_TABLE} SET DraftStep = NULL WHERE JobDetailID = ?`, [jobDetailId]),
  );
}

/** Finished or cancelled: nothing is left to resume. */
export function forgetResumeSteps(jobDetailId: number): void {
  writeTables([RESUME_STEPS_TABLE], () =>
    runSQL(`DELETE FROM ${RESUME_STEPS_TABLE} WHERE JobDetailID = ?`, [jobDetailId]),
  );
}
