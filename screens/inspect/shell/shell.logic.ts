// The inspection shell's texts and decisions: which job detail is shown, and what its dialogs say.
import { parseJobDetailId } from '@/lib/inspect/jobDetailId';

export const LEAVE_DIALOG = {
  title: 'Leave inspection?',
  message: 'Suspend to resume later, or exit without saving.',
  suspend: 'Suspend',
  exit: 'Exit without saving',
  stay: 'Stay',
} as const;

export const STORE_FAILED = {
  suspendTitle: 'Could not suspend',
  finishTitle: 'Could not finish',
  message: 'The inspection could not be saved on this device. Your entries are kept; please try again.',
  notKeptMessage:
    'This device is not saving your work: its browser storage refused the inspection. Keep this tab open, free some space, then press Finish again.',
} as const;

/** The finish step's route "/inspect/<id>"; every other step carries the id as a query parameter. */
const FINISH_PATH = /^\/inspect\/(\d+)\/?$/;

/**
 * The job detail id of the step shown: the `jobDetailId` parameter, or the path segment of the
 * finish route when the step has no parameter (so "/inspect/17025" without one is job detail
 * 17025's finish step). Absent or not a positive number gives 0.
 */
export function shownJobDetailId(pathname: string | null | undefined, param: unknown): number {
  const fromParam = parseJobDetailId(param);
  if (fromParam > 0) return fromParam;
  const match = FINISH_PATH.exec(pathname ?? '');
  return match ? parseJobDetailId(match[1]) : 0;
}

/** A move of the browser's history to `path` leaves the inspection: any path outside its steps. */
export function leavesInspection(path: string): boolean {
  return !/^\/inspect(\/|$)/.test(path);
}
