// The finish step's ways out: Finish, Suspend and Cancel with their confirmations, the report preview, and the step's draft save.
import { router, type Href } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { deleteInspectionsByIds } from '@/lib/db/inspections';
import { deleteSignature } from '@/lib/db/signatures';
import { saveDraft } from '@/lib/inspect/drafts';
import { hasFinishedInspection } from '@/lib/inspect/exits';
import { buildFinishRecord, buildSuspendRecord } from '@/lib/inspect/finishRecord';
import type { WeightGroup } from '@/lib/inspect/finishWeights';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { warn } from '@/lib/log';
import { showAlert } from '@/lib/platform/alert';
import { useSuspendPayloadGetter, type InspectionExit } from '@/screens/inspect/shell/InspectionExitContext';
import { useStepDraft } from '@/screens/inspect/shell/useStepDraft';
import { calibrationDateFor, INVALID_DATE_MESSAGE, INVALID_DATE_TITLE } from './completedDate.logic';
import { missingForFinish, type ReadingTestStatus } from './completeness.logic';
import { finishQuestion, type FinishQuestion } from './finishQuestion.logic';
import type { FinishEntries } from './useFinishController';
import { expiredWeightLines, expiredWeights } from './weights.logic';
import { readMerged } from './useFinishData';
import type { FinishSignature } from './useFinishSignatureController';

export const FINISH_FAILED_TITLE = 'Not saved';
export const FINISH_FAILED_MESSAGE = 'The inspection could not be stored. Nothing was lost; please try again.';

/** The confirmation open: Suspend asks differently when a finished inspection is stored. */
export type FinishConfirm = 'suspend' | 'suspendFinished' | 'cancel' | 'incomplete' | null;

function holdsFinished(jobDetailId: number): boolean {
  try {
    return hasFinishedInspection(jobDetailId);
  } catch (e) {
    // Asked as for a finished one: its first choice changes nothing stored.
    warn('finish', 'stored inspection not read', jobDetailId, e);
    return true;
  }
}

/** Where the report of the job detail is shown. */
export function reportPath(jobDetailId: number): Href {
  // The preview shows what the step holds now, even where an earlier version is stored.
  return `/report/${jobDetailId}?source=draft` as Href;
}

export interface FinishExitsOptions {
  jobDetailId: number;
  /** Where each reading test of the record stands, for the list of what is missing. */
  readingTests: (record: PayloadRecord) => readonly ReadingTestStatus[];
  exit: InspectionExit;
  entries: FinishEntries;
  signature: Pick<FinishSignature, 'flush' | 'discard'>;
  completedDate: string;
  /** The weight groups on the device, for the weights' certificates. */
  weightGroups: readonly WeightGroup[];
  now: () => Date;
}

export function useFinishExitsController({ jobDetailId, readingTests, exit, entries, signature, completedDate, weightGroups, now }: FinishExitsOptions) {
  const { read } = entries;
  const { flush: flushSignature, discard: discardSignature } = signature;
  const [confirm, setConfirm] = useState<FinishConfirm>(null);
  const [question, setQuestion] = useState<FinishQuestion | null>(null);

  // While the step is shown, a suspension stores its entries over the merged record.
  const suspendRecord = useCallback(() => buildSuspendRecord(readMerged(jobDetailId), read()), [jobDetailId, read]);
  useSuspendPayloadGetter(suspendRecord);

  // The entries go into the draft before every step move and Suspend, so a move back and forth
  // finds them again; Exit, Cancel and Finish drop them.
  const draft = useStepDraft({
    jobDetailId,
    build: () => buildSuspendRecord(readMerged(jobDetailId), read()),
    delayMs: null,
    flushAlways: true,
    enabled: jobDetailId > 0,
    write: (id: number, record: PayloadRecord) => {
      flushSignature();
      saveDraft(id, record);
    },
  });

  // One run at a time.
  const busy = useRef(false);

  // `anyway`: the technician saw what is missing or past due and finishes all the same (asked once
  // per Finish).
  const finish = useCallback(async (anyway = false) => {
    setConfirm(null);
    if (busy.current) return;
    const date = calibrationDateFor(completedDate, now());
    if (date.kind === 'failed') {
      showAlert(INVALID_DATE_TITLE, INVALID_DATE_MESSAGE);
      return;
    }
    if (!anyway) {
      const record = buildFinishRecord(readMerged(jobDetailId), read());
      const expired = expiredWeights(read().weightsUsed, weightGroups, completedDate.trim());
      const lacking = missingForFinish(record, readingTests(record));
      const asked = finishQuestion(lacking, expiredWeightLines(expired));
      if (asked) {
        setQuestion(asked);
        setConfirm('incomplete');
        return;
      }
    }
    busy.current = true;
    draft.drop();
    try {
      flushSignature();
      // False: nothing stored, and the shell has told the technician so.
      const record = buildFinishRecord(readMerged(jobDetailId), read());
      const stored = await exit.requestFinish(record, date.value);
      if (!stored) {
        busy.current = false;
        draft.resume();
      }
    } catch (e) {
      warn('finish', 'finish not stored', e);
      busy.current = false;
      draft.resume();
      showAlert(FINISH_FAILED_TITLE, FINISH_FAILED_MESSAGE);
    }
  }, [completedDate, exit, now, jobDetailId, flushSignature, read, draft, readingTests, weightGroups]);

  const suspend = useCallback(async () => {
    setConfirm(null);
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await exit.requestSuspend())) busy.current = false;
    } catch (e) {
      warn('finish', 'suspension not stored', e);
      busy.current = false;
      showAlert(FINISH_FAILED_TITLE, FINISH_FAILED_MESSAGE);
    }
  }, [exit]);

  // Leaving a finished inspection as it was stored: the step's changes go with the draft.
  const keepFinished = useCallback(() => {
    setConfirm(null);
    if (busy.current) return;
    busy.current = true;
    draft.drop();
    exit.requestExit();
  }, [exit, draft]);

  const cancel = useCallback(() => {
    setConfirm(null);
    if (busy.current) return;
    busy.current = true;
    draft.drop();
    try {
      // The customer signed this inspection; once it is thrown away, so is the signature.
      exit.requestCancel(() => {
        discardSignature();
        deleteInspectionsByIds([jobDetailId]);
        deleteSignature(jobDetailId);
      });
    } catch (e) {
      warn('finish', 'cancel failed', e);
      busy.current = false;
      draft.resume();
    }
  }, [exit, jobDetailId, discardSignature, draft]);

  // The report reads what is stored: the entries go into the draft exactly as before a step move.
  const previewReport = useCallback(() => {
    if (busy.current || draft.dropped() || !(jobDetailId > 0)) return;
    if (!draft.save()) {
      warn('finish', 'entries not written before the report', jobDetailId);
      showAlert(FINISH_FAILED_TITLE, FINISH_FAILED_MESSAGE);
      return;
    }
    router.push(reportPath(jobDetailId));
  }, [jobDetailId, draft]);

  return {
    finish: () => finish(false),
    /** What Finish asks about (missing items, weights past due), while its confirmation is open. */
    question,
    finishAnyway: () => finish(true),
    askSuspend: () => setConfirm(holdsFinished(jobDetailId) ? 'suspendFinished' : 'suspend'),
    askCancel: () => setConfirm('cancel'),
    confirm,
    dismiss: () => setConfirm(null),
    suspend,
    keepFinished,
    cancel,
    previewReport,
  };
}

export type FinishExits = ReturnType<typeof useFinishExitsController>;
