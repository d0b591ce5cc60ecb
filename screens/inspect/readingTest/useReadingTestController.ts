// State and behaviour behind one open reading-test screen, one slice per part: header, rows, tolerance edit, row count, switches, entry.
import { useCallback } from 'react';

import type { ReadingTestConfig } from '@/lib/inspect/configs';
import type { StepDraft } from '@/screens/inspect/shell/useStepDraft';
import { useReadingRowsController, type ReadingRowsSlice } from './useReadingRowsController';
import { useReadingTestHeaderController, type HeaderSlice } from './useReadingTestHeaderController';
import {
  useEditor,
  useReadingTestState,
  type ReadingTestControllerOptions,
  type ReadingTestState,
} from './useReadingTestState';
import { useRowCountController, type RowCountSlice } from './useRowCountController';
import { useToleranceEditController, type ToleranceEditSlice } from './useToleranceEditController';

/** The step's waiting save, as the inspection shell drives it. */
export type ReadingTestPendingSave = Pick<StepDraft, 'flush' | 'drop'>;

/** The N/A and adjusted switches. */
export interface SwitchesSlice {
  notAvailable: boolean;
  setNotAvailable: (on: boolean) => void;
  adjusted: boolean;
  onAdjustedToggle: (on: boolean) => void;
}

/** Which readings were entered, and the one-tap confirmation of pre-filled ones. */
export interface EntrySlice {
  entered: boolean[];
  confirmed: boolean;
  /** Every reading still pre-filled, on a test that can be confirmed here. */
  canConfirm: boolean;
  /** "Readings match the test weights": the pre-filled readings are what the scale showed. */
  confirmPrefilled: () => void;
}

export interface ReadingTestController {
  header: HeaderSlice;
  rows: ReadingRowsSlice;
  toleranceEdit: ToleranceEditSlice;
  rowCount: RowCountSlice;
  switches: SwitchesSlice;
  entry: EntrySlice;
  /** Stable for the screen's life; registered with the inspection shell. */
  pendingSave: ReadingTestPendingSave;
}

function useSwitchesController(core: ReadingTestState): SwitchesSlice {
  const { config, state, dispatch } = core;
  const onAdjustedToggle = useCallback(
    (on: boolean) => dispatch({ type: 'adjusted', config, on }),
    [config, dispatch],
  );
  return {
    notAvailable: state.notAvailable,
    setNotAvailable: useEditor(core, 'notAvailable'),
    adjusted: state.adjusted,
    onAdjustedToggle,
  };
}

function useEntryController(core: ReadingTestState): EntrySlice {
  const { state, dispatch, verdict } = core;
  const confirmPrefilled = useCallback(() => dispatch({ type: 'confirm' }), [dispatch]);
  return {
    entered: state.entered,
    confirmed: state.confirmed,
    canConfirm: verdict.status === 'notEntered' && state.readings.length > 0 && !core.locked,
    confirmPrefilled,
  };
}

/**
 * `config` is one of the module-level constants: a new object on every render would rerun the
 * opening steps each time.
 */
export function useReadingTestController(
  config: ReadingTestConfig,
  options: ReadingTestControllerOptions,
): ReadingTestController {
  const core = useReadingTestState(config, options);
  return {
    header: useReadingTestHeaderController(core),
    rows: useReadingRowsController(core),
    toleranceEdit: useToleranceEditController(core),
    rowCount: useRowCountController(core),
    switches: useSwitchesController(core),
    entry: useEntryController(core),
    pendingSave: core.draft,
  };
}
