// Marking a whole inspection not applicable: the reason, the technician, the record and its hand-over to the shell.
import { warn } from '@/lib/log';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { buildNaRecord, naCalibrationDate } from './scaleInfo.logic';

/** Only a reason with something besides blanks can be stored. */
export const canMarkAsNa = (reason: string): boolean => reason.trim() !== '';

export interface MarkAsNaRun {
  jobRecord: PayloadRecord;
  reason: string;
  now: Date;
  /** The user id of the current user, or null when unknown. */
  resolveUserId: () => Promise<number | string | null>;
  /** Stores the record with its date; false (already reported to the technician) or a throw: nothing stored. */
  finish: (record: PayloadRecord, date: string) => Promise<boolean> | boolean;
  /** True once the technician cancelled the run; nothing is stored after that. */
  cancelled: () => boolean;
}

/** "refused": the store said no and has told the technician; "failed": it threw, nobody has been told. */
export type MarkAsNaOutcome = 'stored' | 'cancelled' | 'refused' | 'failed';

export const NA_FAILED_TITLE = 'Not saved';
export const NA_FAILED_MESSAGE = 'The inspection could not be marked as N/A. Nothing was changed; please try again.';

export async function runMarkAsNa(run: MarkAsNaRun): Promise<MarkAsNaOutcome> {
  let userId: number | string | null = null;
  try {
    userId = await run.resolveUserId();
  } catch (e) {
    warn('markAsNa', 'current user unknown; stored without technicians', e);
  }
  if (run.cancelled()) return 'cancelled';
  const record = buildNaRecord(run.jobRecord, run.reason, userId);
  try {
    return (await run.finish(record, naCalibrationDate(run.now))) ? 'stored' : 'refused';
  } catch (e) {
    warn('markAsNa', 'store failed', e);
    return 'failed';
  }
}
