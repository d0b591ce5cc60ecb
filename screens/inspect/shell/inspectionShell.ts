// The shell's state and its operations, kept for the shell's whole life: the ways out, step moves, registrations.
import { flushDraft } from '@/lib/inspect/drafts';
import {
  cancelInspection,
  exitWithoutSaving,
  finishInspection,
  hasFinishedInspection,
  suspendInspection,
} from '@/lib/inspect/exits';
import { getNextStepPath, getPrevStepPath } from '@/lib/inspect/flow';
import { navigateBack, navigateForward } from '@/lib/inspect/navigation';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { seedDraftFromStoredInspection } from '@/lib/inspect/resumeDraft';
import { rememberShownStep } from '@/lib/inspect/resumeStep';
import { getJobIdForJobDetail } from '@/lib/db/jobs';
import { dropStaleSignature } from '@/lib/db/signatures';
import { error as logError, warn } from '@/lib/log';
import { showAlert } from '@/lib/platform/alert';
import { whenStored } from '@/lib/platform/storeHealth';
import { setOpenInspection } from '@/lib/sync/openInspection';
import { jobsScreensState, STORE_FAILED, type StackState } from '@/screens/inspect/shell/shell.logic';
import type { InspectionExit, PendingSave, SuspendPayloadGetter } from './InspectionExitContext';

const TAG = 'inspectionShell';

/** The root navigator as the shell uses it: a reset, a back step and the leave notice. */
export interface RootNavigation {
  reset(state: StackState): void;
  goBack(): void;
  canGoBack(): boolean;
  getState(): StackState | undefined;
}

function landed(navigation: RootNavigation, routes: readonly { name: string }[]): boolean {
  const now = navigation.getState()?.routes ?? [];
  return now.length === routes.length && now.every((route, i) => route.name === routes[i].name);
}

/** The notice that the inspection route is about to be removed. */
export interface BeforeRemoveEvent {
  preventDefault(): void;
  data: { action: { type: string } };
}

export interface InspectionShell extends InspectionExit {
  /** The navigator the ways out reset; set by the layout. */
  attach(navigation: RootNavigation): void;
  /**
   * The job detail of the step shown. A new id is remembered, its job looked up, the leaving
   * flag cleared, and a missing draft seeded from the stored inspection. Safe to call on every
   * render: the same id again does nothing.
   */
  show(jobDetailId: number): void;
  /** A step's route is on screen: it is where the inspection reopens if it is left without a choice. */
  showStep(pathname: string, hasJobDetailParam: boolean): void;
  /** Handles the leave notice: true when the leave dialog must open. */
  interceptRemoval(event: BeforeRemoveEvent): boolean;
  /** A wish to leave with nothing to go back to (a page opened at a step): true when the dialog must open. */
  askToLeave(): boolean;
  /** Whether the scale shown holds a finished inspection waiting to be published; unknown counts as finished. */
  holdsFinished(): boolean;
  /** The leave dialog closed: a later interception may open it again. */
  dialogClosed(): void;
  /**
   * Writes the step's waiting save at once, for the page going away or handing its database to
   * another tab: nothing awaits there, so the write must be done when this returns.
   */
  writePendingNow(): void;
  /** The shell closes. */
  dispose(): void;
}

interface ShellState {
  jobDetailId: number;
  jobId: number | null;
  leaving: boolean;
  busy: boolean;
  moving: boolean;
  dialogGuard: boolean;
  pendingSave: PendingSave | null;
  suspendGetter: SuspendPayloadGetter | null;
  navigation: RootNavigation | null;
}

function lookUpJobId(jobDetailId: number): number | null {
  try {
    return getJobIdForJobDetail(jobDetailId);
  } catch (e) {
    warn(TAG, 'job of the job detail not read', jobDetailId, e);
    return null;
  }
}

function seedFromStored(jobDetailId: number): void {
  try {
    // Before anything is seeded: with neither draft nor stored inspection, a signature is left from one removed.
    if (dropStaleSignature(jobDetailId)) warn(TAG, 'signature of a removed inspection dropped', jobDetailId);
  } catch (e) {
    warn(TAG, 'stale signature not checked', jobDetailId, e);
  }
  try {
    seedDraftFromStoredInspection(jobDetailId);
  } catch (e) {
    warn(TAG, 'stored inspection not taken up', jobDetailId, e);
  }
}

export function createInspectionShell(): InspectionShell {
  const state: ShellState = {
    jobDetailId: 0,
    jobId: null,
    leaving: false,
    busy: false,
    moving: false,
    dialogGuard: false,
    pendingSave: null,
    suspendGetter: null,
    navigation: null,
  };
  const closeWaiting = () => {
    const pending = state.pendingSave;
    state.pendingSave = null;
    try {
      pending?.drop();
    } catch (e) {
      warn(TAG, 'pending save not dropped', e);
    }
  };

  const returnToJobs = () => {
    state.leaving = true;
    closeWaiting();
    setOpenInspection(null);
    const navigation = state.navigation;
    if (!navigation) {
      warn(TAG, 'no navigator to return to the jobs screens');
      return;
    }
    try {
      const target = jobsScreensState(navigation.getState(), state.jobId);
      const routes = target.routes;
      navigation.reset(target);
      // On a page opened straight at a step, the first reset can be overtaken by the stack the
      // link built settling, which leaves the inspection in place; once settled, it is repeated.
      setTimeout(() => {
        try {
          if (!landed(navigation, routes)) navigation.reset(target);
        } catch (e) {
          warn(TAG, 'second reset to the jobs screens failed', e);
        }
      }, 0);
    } catch (e) {
      warn(TAG, 'reset to the jobs screens failed', e);
      try {
        navigation.goBack();
      } catch (backError) {
        warn(TAG, 'going back failed too', backError);
      }
    }
  };

  const writePending = async () => {
    try {
      await state.pendingSave?.flush();
    } catch (e) {
      // The draft keeps its last good state; the move or suspend goes on from there.
      warn(TAG, 'pending save not written', e);
    }
  };

  /** Runs one way out at a time; a second request while one runs (or after leaving) does nothing. */
  const exclusive = async (work: () => Promise<boolean> | boolean): Promise<boolean> => {
    if (state.busy || state.leaving) return false;
    state.busy = true;
    try {
      return await work();
    } finally {
      state.busy = false;
    }
  };

  // A burst of wishes to leave opens the dialog once; closing it clears the guard.
  const openGuarded = () => {
    if (state.dialogGuard) return false;
    state.dialogGuard = true;
    return true;
  };

  const exit: InspectionExit = {
    requestExit() {
      void exclusive(() => {
        closeWaiting();
        exitWithoutSaving(state.jobDetailId);
        returnToJobs();
        return true;
      });
    },
    requestSuspend() {
      return exclusive(async () => {
        await writePending();
        if (state.leaving) return false;
        let provided: PayloadRecord | null = null;
        try {
          provided = state.suspendGetter?.() ?? null;
        } catch (e) {
          warn(TAG, 'suspend record provider failed', e);
        }
        try {
          suspendInspection(state.jobDetailId, provided);
        } catch (e) {
          logError(TAG, 'suspend not stored', state.jobDetailId, e);
          showAlert(STORE_FAILED.suspendTitle, STORE_FAILED.message);
          return false;
        }
        returnToJobs();
        return true;
      });
    },
    requestFinish(record, date) {
      return exclusive(async () => {
        try {
          finishInspection(state.jobDetailId, record, date);
        } catch (e) {
          logError(TAG, 'finished inspection not stored', state.jobDetailId, e);
          showAlert(STORE_FAILED.finishTitle, STORE_FAILED.message);
          return false;
        }
        // Committed is not yet kept: a browser may refuse to store it. The step stays, and the
        // banner goes on saying so until a write is kept.
        if (!(await whenStored())) {
          logError(TAG, 'finished inspection committed but not kept by the device', state.jobDetailId);
          showAlert(STORE_FAILED.finishTitle, STORE_FAILED.notKeptMessage);
          return false;
        }
        returnToJobs();
        return true;
      });
    },
    requestCancel(followUp) {
      void exclusive(() => {
        closeWaiting();
        cancelInspection(state.jobDetailId, followUp);
        returnToJobs();
        return true;
      });
    },
    setSuspendPayloadGetter(getter) {
      state.suspendGetter = getter;
    },
    releaseSuspendPayloadGetter(getter) {
      if (state.suspendGetter === getter) state.suspendGetter = null;
    },
    setPendingSave(handle) {
      state.pendingSave = handle;
    },
    releasePendingSave(handle) {
      if (state.pendingSave === handle) state.pendingSave = null;
    },
    async moveStep(stepId, direction, before) {
      if (state.leaving || state.busy || state.moving) return false;
      state.moving = true;
      try {
        if (before) await before();
        await writePending();
        if (state.leaving) return false;
        const id = state.jobDetailId;
        if (id > 0) {
          try {
            flushDraft(id);
          } catch (e) {
            warn(TAG, 'draft not flushed before the move', id, e);
          }
        }
        // Worked out now, from the record just written: counts a step changed take effect.
        const route = direction === 'forward' ? getNextStepPath(stepId, id) : getPrevStepPath(stepId, id);
        if (!route) return false;
        if (direction === 'forward') navigateForward(route);
        else navigateBack(route);
        return true;
      } finally {
        state.moving = false;
      }
    },
    isLeaving() {
      return state.leaving;
    },
    jobDetailId() {
      return state.jobDetailId;
    },
  };

  return {
    ...exit,
    attach(navigation) {
      state.navigation = navigation;
    },
    show(jobDetailId) {
      if (!(jobDetailId > 0) || jobDetailId === state.jobDetailId) return;
      // Before the step's first read of its record: a scale opened again resumes its stored inspection.
      seedFromStored(jobDetailId);
      state.jobDetailId = jobDetailId;
      state.jobId = lookUpJobId(jobDetailId);
      state.leaving = false;
      setOpenInspection(jobDetailId);
    },
    showStep(pathname, hasJobDetailParam) {
      if (state.leaving) return;
      rememberShownStep(state.jobDetailId, pathname, hasJobDetailParam);
    },
    interceptRemoval(event) {
      if (event.data.action.type === 'RESET' || state.leaving) return false;
      event.preventDefault();
      return openGuarded();
    },
    askToLeave() {
      return !state.leaving && openGuarded();
    },
    holdsFinished() {
      if (!(state.jobDetailId > 0)) return false;
      try {
        return hasFinishedInspection(state.jobDetailId);
      } catch (e) {
        // Asking as for a finished one is the safe side: its first choice changes nothing stored.
        warn(TAG, 'stored inspection not read', state.jobDetailId, e);
        return true;
      }
    },
    dialogClosed() {
      state.dialogGuard = false;
    },
    writePendingNow() {
      if (state.leaving) return;
      try {
        const written = state.pendingSave?.flush();
        if (written) void written.catch((e: unknown) => warn(TAG, 'pending save not written on leaving', e));
      } catch (e) {
        warn(TAG, 'pending save not written on leaving', e);
      }
    },
    dispose() {
      setOpenInspection(null);
    },
  };
}
