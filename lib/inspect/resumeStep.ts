// Where a scale's inspection opens again: the step it was suspended at or last shown, kept on the device beside the draft, never in the record.
import { getDraft, getStoredInspection } from '@/lib/db/inspections';
import {
  forgetDraftStep,
  forgetResumeSteps,
  getResumeSteps,
  rememberDraftStep,
  suspendAtDraftStep,
  type ResumeSteps,
} from '@/lib/db/resumeSteps';
import { warn } from '@/lib/log';
import { loadJobPayload } from './drafts';
import { isFinishedDate } from './finished';
import { getInitialSteps, routeForStep, stepForRoute, stepsForRecord } from './flow';
import { overlayRecord } from './payloads';

const TAG = 'resumeStep';

/** What decides the step an inspection opens at. */
export interface ResumeFacts {
  /** The steps of the scale as it opens now, in order. */
  steps: readonly string[];
  /** A draft is open (a step was left without suspending: the page or app went away). */
  hasDraft: boolean;
  /** A stored inspection without a calibration date waits to be resumed. */
  suspended: boolean;
  remembered: ResumeSteps;
}

/**
 * The step to open: the open draft's last step, else the step a suspended inspection was left at;
 * the first step when neither is known or the step is no longer in the scale's flow (its counts
 * changed), so a technician never lands on a step the scale does not have.
 */
export function stepToResume({ steps, hasDraft, suspended, remembered }: ResumeFacts): string {
  const fromSuspend = suspended ? remembered.suspendedStep : null;
  const wanted = hasDraft ? (remembered.draftStep ?? fromSuspend) : fromSuspend;
  return wanted !== null && steps.includes(wanted) ? wanted : steps[0];
}

const known = (jobDetailId: number): boolean => Number.isFinite(jobDetailId) && jobDetailId > 0;

/** The facts from the store: with no draft yet, the flow is that of the stored record the draft will be seeded from. */
function readFacts(jobDetailId: number): ResumeFacts {
  const hasDraft = getDraft(jobDetailId) !== null;
  const stored = getStoredInspection(jobDetailId);
  const suspended = stored !== null && !isFinishedDate(stored.DateCalibration);
  const steps =
    !hasDraft && suspended && stored.payload
      ? stepsForRecord(overlayRecord(loadJobPayload(jobDetailId), stored.payload))
      : getInitialSteps(jobDetailId);
  return { steps, hasDraft, suspended, remembered: getResumeSteps(jobDetailId) };
}

/** The route a scale's inspection opens at; its first step when the store cannot say. */
export function resumeRoute(jobDetailId: number): string {
  const first = routeForStep('scale-info', jobDetailId) as string;
  if (!known(jobDetailId)) return first;
  try {
    return routeForStep(stepToResume(readFacts(jobDetailId)), jobDetailId) ?? first;
  } catch (e) {
    warn(TAG, 'step to resume not read; the first step opens', jobDetailId, e);
    return first;
  }
}

/** Remembers the step a route shows as the open draft's; a route of no step in the flow changes nothing. */
export function rememberShownStep(jobDetailId: number, pathname: string, hasJobDetailParam: boolean): void {
  const step = stepForRoute(pathname, hasJobDetailParam);
  if (!known(jobDetailId) || step === null) return;
  try {
    rememberDraftStep(jobDetailId, step);
  } catch (e) {
    // Only where the inspection reopens is lost: the first step then.
    warn(TAG, 'step shown not remembered', jobDetailId, step, e);
  }
}

/** Each way out, for the step to resume: what the draft was on becomes the suspended step, or goes. */
export const resumeStepsOnExit = {
  suspended(jobDetailId: number): void {
    guarded('suspend', jobDetailId, () => suspendAtDraftStep(jobDetailId));
  },
  exitedWithoutSaving(jobDetailId: number): void {
    guarded('exit', jobDetailId, () => forgetDraftStep(jobDetailId));
  },
  closed(jobDetailId: number): void {
    guarded('close', jobDetailId, () => forgetResumeSteps(jobDetailId));
  },
};

function guarded(what: string, jobDetailId: number, work: () => void): void {
  if (!known(jobDetailId)) return;
  try {
    work();
  } catch (e) {
    warn(TAG, `steps to resume not updated on ${what}`, jobDetailId, e);
  }
}
