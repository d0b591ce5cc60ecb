// The inspection shell's texts and decisions: which job detail is shown, and what its dialogs say.
import { parseJobDetailId } from '@/lib/inspect/jobDetailId';

export const LEAVE_DIALOG = {
  title: 'Leave inspection?',
  message: 'Suspend to resume later, or exit without saving.',
  suspend: 'Suspend',
  exit: 'Exit without saving',
  stay: 'Stay',
} as const;

/**
 * The leave question of a scale whose finished inspection waits to be published. Leaving keeps it
 * finished; taking it out of the publish queue is a choice of its own, never the highlighted one.
 */
export const FINISHED_LEAVE_DIALOG = {
  title: 'Leave finished inspection?',
  message:
    'This inspection is finished and waits to be published. Leaving keeps it finished as it was stored; changes since then are kept only if you press Finish again.',
  keep: 'Keep finished and leave',
  moveBack: 'Move back to in progress',
  stay: 'Stay',
} as const;

/** What a choice of the leave question does. */
export type LeaveAction = 'suspend' | 'exit' | 'stay';

export interface LeaveChoice {
  title: string;
  action: LeaveAction;
  tone: 'primary' | 'danger' | 'plain';
}

export interface LeaveQuestion {
  title: string;
  message: string;
  /** The first is the highlighted, safe one. */
  choices: LeaveChoice[];
}

/**
 * The leave question for the scale shown. With a finished inspection stored, the safe first choice
 * leaves it finished (the draft's changes go, the stored inspection stays as it is), and moving it
 * back to in progress is named for what it does.
 */
export function leaveQuestion(finishedStored: boolean): LeaveQuestion {
  if (finishedStored) {
    return {
      title: FINISHED_LEAVE_DIALOG.title,
      message: FINISHED_LEAVE_DIALOG.message,
      choices: [
        { title: FINISHED_LEAVE_DIALOG.keep, action: 'exit', tone: 'primary' },
        { title: FINISHED_LEAVE_DIALOG.moveBack, action: 'suspend', tone: 'danger' },
        { title: FINISHED_LEAVE_DIALOG.stay, action: 'stay', tone: 'plain' },
      ],
    };
  }
  return {
    title: LEAVE_DIALOG.title,
    message: LEAVE_DIALOG.message,
    choices: [
      { title: LEAVE_DIALOG.suspend, action: 'suspend', tone: 'primary' },
      { title: LEAVE_DIALOG.exit, action: 'exit', tone: 'danger' },
      { title: LEAVE_DIALOG.stay, action: 'stay', tone: 'plain' },
    ],
  };
}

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
