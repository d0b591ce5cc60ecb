// The EDIT dialog's slice: the applied weight and the absolute tolerance, a negative one refused with a message.
import { useCallback } from 'react';

import { useEditor, type ReadingTestState } from './useReadingTestState';

export interface ToleranceEditSlice {
  showEditTol: boolean;
  setShowEditTol: (open: boolean) => void;
  absTolerance: string;
  /** Takes a tolerance of 0 or more (or none); a negative one is refused with `toleranceError`. */
  setAbsTolerance: (text: string) => void;
  toleranceError: string | null;
  appliedWeight: string;
  setAppliedWeight: (text: string) => void;
  unit: string;
}

export function useToleranceEditController(core: ReadingTestState): ToleranceEditSlice {
  const { state, dispatch } = core;
  const setAbsTolerance = useCallback((text: string) => dispatch({ type: 'tolerance', text }), [dispatch]);
  return {
    showEditTol: state.showEditTol,
    setShowEditTol: useEditor(core, 'showEditTol'),
    absTolerance: state.absTolerance,
    setAbsTolerance,
    toleranceError: state.toleranceError,
    appliedWeight: state.appliedWeight,
    setAppliedWeight: useEditor(core, 'appliedWeight'),
    unit: core.unit,
  };
}
