// The operations the inspection shell offers its step screens: the four ways out, step moves and save registration.
/**
 * How a step screen uses the shell (all from `useInspectionExit()`, which throws outside the shell):
 *
 * - `requestExit()`: Exit without saving. Drops the registered pending save, deletes the draft,
 *   keeps a stored inspection as it is, returns to the jobs screens.
 * - `requestSuspend()`: writes the pending save, then stores the suspend record provider's
 *   record, else the draft, with no calibration date, deletes the draft and returns. With neither
 *   a provider record nor a draft, a stored inspection is left as it is. Resolves to false (and
 *   alerts, keeping draft and step) when the store fails.
 * - `requestFinish(record, date)`: drops the pending save, stores the record with the date (blank
 *   stores none), deletes the draft and returns. Resolves to false (alert shown, draft and step
 *   kept) when the store fails.
 * - `requestCancel(followUp?)`: drops the pending save, deletes the draft, runs `followUp` (the
 *   finish step's removal of the stored row) unless the scale holds a finished inspection, which
 *   a cancel never removes; then returns.
 * - `setSuspendPayloadGetter(getter | null)`: the record Suspend stores instead of the draft
 *   (the finish step). Prefer `useSuspendPayloadGetter(getter)`, which also unregisters.
 * - `setPendingSave(handle | null)`: the step's debounced save. `flush()` writes it now (awaited
 *   before every step move and before Suspend); `drop()` discards it for good (Exit, Cancel,
 *   Finish; after that the step must not save again). Prefer `usePendingSave(handle)`.
 * - `moveStep(stepId, 'forward' | 'back', before?)`: the one way to change step. Runs `before`,
 *   writes the pending save, flushes the draft, works out the neighbouring route from the current
 *   record and replaces the screen with the matching slide. Resolves to true when it moved; does
 *   nothing once leaving has begun or while another move runs.
 * - `isLeaving()`: true once a way out has begun; no save may run after that.
 *
 * Every operation acts on the job detail id of the step shown and its job; a second request while
 * one runs does nothing. `StepFrame` (beside this module) gives every step the swipe, the web's
 * Previous/Next buttons and the phone's accessibility actions on top of `moveStep`.
 */
import { createContext, useContext, useEffect } from 'react';

import type { InspectionPayload, PayloadRecord } from '@/lib/inspect/payloads';

export interface PendingSave {
  /** Writes the waiting save at once. */
  flush(): Promise<void> | void;
  /** Discards the waiting save; the step saves nothing more. */
  drop(): void;
}

export type SuspendPayloadGetter = () => PayloadRecord | null | undefined;

export type StepMoveDirection = 'forward' | 'back';

export interface InspectionExit {
  requestExit(): void;
  requestSuspend(): Promise<boolean>;
  requestFinish(record: InspectionPayload, date: string | null): Promise<boolean>;
  requestCancel(followUp?: (() => void) | null): void;
  setSuspendPayloadGetter(getter: SuspendPayloadGetter | null): void;
  setPendingSave(handle: PendingSave | null): void;
  moveStep(
    stepId: string,
    direction: StepMoveDirection,
    before?: () => void | Promise<void>,
  ): Promise<boolean>;
  isLeaving(): boolean;
  /** Clears a registration only while it is still the given one (a replaced step unmounts late). */
  releasePendingSave(handle: PendingSave): void;
  releaseSuspendPayloadGetter(getter: SuspendPayloadGetter): void;
  /** The job detail the shell acts on (0 before one is known). */
  jobDetailId(): number;
}

export const InspectionExitContext = createContext<InspectionExit | null>(null);

export function useInspectionExit(): InspectionExit {
  const exit = useContext(InspectionExitContext);
  if (!exit) throw new Error('useInspectionExit is used outside the inspection shell');
  return exit;
}

/** Registers the step's pending save while the step is shown. */
export function usePendingSave(handle: PendingSave | null): void {
  const exit = useInspectionExit();
  useEffect(() => {
    if (!handle) return;
    exit.setPendingSave(handle);
    return () => exit.releasePendingSave(handle);
  }, [exit, handle]);
}

/** Registers the record Suspend stores while the step is shown. */
export function useSuspendPayloadGetter(getter: SuspendPayloadGetter | null): void {
  const exit = useInspectionExit();
  useEffect(() => {
    if (!getter) return;
    exit.setSuspendPayloadGetter(getter);
    return () => exit.releaseSuspendPayloadGetter(getter);
  }, [exit, getter]);
}
