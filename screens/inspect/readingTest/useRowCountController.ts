// The number-of-tests picker's slice: the rows shown, the default, and choosing another count.
import { useCallback } from 'react';

import { useEditor, type ReadingTestState } from './useReadingTestState';

export interface RowCountSlice {
  readings: string[];
  originalPointQty: number;
  /** Load tests: rows after the tests that are not counted as tests. */
  decreasingPoints: number;
  showRowCount: boolean;
  setShowRowCount: (open: boolean) => void;
  /** Picking the number of tests already shown only closes the picker. */
  onRowCountChange: (count: number) => void;
}

export function useRowCountController(core: ReadingTestState): RowCountSlice {
  const { config, state, dispatch } = core;
  const onRowCountChange = useCallback(
    (count: number) => dispatch({ type: 'rowCount', config, count }),
    [config, dispatch],
  );
  return {
    readings: state.readings,
    originalPointQty: state.originalPointQty,
    decreasingPoints: state.decreasingPoints,
    showRowCount: state.showRowCount,
    setShowRowCount: useEditor(core, 'showRowCount'),
    onRowCountChange,
  };
}
