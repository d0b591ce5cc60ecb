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

/** A route of the root stack as its state holds it. */
export interface StackRoute {
  name: string;
  key?: string;
  params?: object;
}

/** The root stack's state, with whatever else the navigator keeps in it. */
export interface StackState {
  index: number;
  routes: readonly StackRoute[];
  [other: string]: unknown;
}

const routeParam = (route: StackRoute, name: string): string | undefined => {
  const value = (route.params as Record<string, unknown> | undefined)?.[name];
  return value === undefined || value === null ? undefined : String(value);
};

/**
 * Where every way out of an inspection lands: the dashboard and, when known, the scale's job.
 * When those two already lie below the inspection, the stack is cut back to them and keeps its
 * own keys: the navigation then sees the inspection popped, so a browser goes back over its
 * history entry instead of writing the job page over it, and the next Back leaves the job page
 * as it would have before the inspection. Otherwise (a page opened at a step, a scale opened from
 * the dashboard's search) fresh routes are set.
 */
export function jobsScreensState(current: StackState | undefined, jobId: number | null): StackState {
  const routes: StackRoute[] = [{ name: 'index' }];
  if (jobId !== null) routes.push({ name: 'jobs/[jobId]', params: { jobId: String(jobId) } });
  const below = current?.routes ?? [];
  const kept =
    current !== undefined &&
    below.length > routes.length &&
    routes.every(
      (route, i) =>
        below[i].name === route.name && routeParam(below[i], 'jobId') === routeParam(route, 'jobId'),
    );
  if (kept) return { ...current, index: routes.length - 1, routes: below.slice(0, routes.length) };
  return { index: routes.length - 1, routes };
}
