// The readings table's slice: the rows, what typing and the adjust buttons do to them, and how each is judged.
import { useCallback, useMemo } from 'react';

import { numberOrZero } from '@/lib/values';

import {
  asFoundReadingList,
  rowTolerance,
  rowVerdict,
  rowWeight,
  type ReadingTestVerdict,
} from '@/lib/inspect/readingTest';
import type { ToleranceVerdict } from '@/lib/inspect/tolerances';
import { readingFieldColors, type ReadingFieldColors } from '@/theme/readingColors';
import type { ReadingTestState } from './useReadingTestState';

export interface ReadingRowsSlice {
  readings: string[];
  weightsApplied: string[];
  adjusted: boolean;
  notAvailable: boolean;
  /** An as-left test showing the as-found readings (not adjusted): its rows are not edited here. */
  locked: boolean;
  asFoundReadings: string[];
  tolerance: number;
  /** The scale's capacity in its own unit (tested, else programmed); 0 when neither is known. */
  capacity: number;
  unit: string;
  kgMode: boolean;
  originalDecimals: number;
  displayDecimals: number;
  toDisplay: (value: number) => number;
  fromDisplay: (value: number) => number;
  /** A keystroke in a row's reading: the technician is entering it. */
  setReading: (row: number, text: string) => void;
  /** The text a reading field hands over when left: entered only if it changed the reading. */
  commitReading: (row: number, text: string) => void;
  setWeight: (row: number, text: string) => void;
  /** The "−" (-1) and "+" (+1) buttons of a row. */
  stepReading: (row: number, steps: 1 | -1) => void;
  getRowWeight: (row: number) => number;
  getRowTolerance: (row: number) => string;
  getRowColor: (reading: string | null | undefined, row: number) => ReadingFieldColors;
  /** The row's verdict at the scale's decimals; null without a reading or while the test is N/A. */
  getRowVerdict: (reading: string | null | undefined, row: number) => ToleranceVerdict | null;
  /** An as-left load row whose as-found reading was beyond its tolerance. */
  foundReadingFailed: (row: number) => boolean;
  /** The whole test's verdict, as the save stores it. */
  verdict: ReadingTestVerdict;
}

export function useReadingRowsController(core: ReadingTestState): ReadingRowsSlice {
  const { config, state, dispatch, tolerance } = core;
  const { payload, readings, weightsApplied, appliedWeight, notAvailable } = state;
  const decimals = core.scale.originalDecimals;
  const asFoundReadings = useMemo(
    () => (config.showFoundColumn && config.asFoundPrefix ? asFoundReadingList(config, payload) : []),
    [config, payload],
  );

  const setReading = useCallback(
    (row: number, text: string) => dispatch({ type: 'row', list: 'readings', row, text, typed: true }),
    [dispatch],
  );
  const commitReading = useCallback(
    (row: number, text: string) => dispatch({ type: 'row', list: 'readings', row, text, typed: false }),
    [dispatch],
  );
  const setWeight = useCallback(
    (row: number, text: string) => dispatch({ type: 'row', list: 'weightsApplied', row, text, typed: false }),
    [dispatch],
  );
  const stepReading = useCallback(
    (row: number, steps: 1 | -1) => dispatch({ type: 'step', config, row, steps }),
    [config, dispatch],
  );

  const getRowWeight = useCallback(
    (row: number) => rowWeight(config, { weightsApplied, appliedWeight }, row),
    [config, weightsApplied, appliedWeight],
  );
  const getRowTolerance = useCallback(
    (row: number) => rowTolerance(config, payload, { weightsApplied, appliedWeight }, tolerance, row),
    [config, payload, weightsApplied, appliedWeight, tolerance],
  );
  const getRowVerdict = useCallback(
    (reading: string | null | undefined, row: number) =>
      rowVerdict(reading, getRowWeight(row), getRowTolerance(row), notAvailable, decimals),
    [getRowWeight, getRowTolerance, notAvailable, decimals],
  );
  const getRowColor = useCallback(
    (reading: string | null | undefined, row: number) => readingFieldColors(getRowVerdict(reading, row)),
    [getRowVerdict],
  );
  const foundReadingFailed = useCallback(
    (row: number) =>
      rowVerdict(asFoundReadings[row], getRowWeight(row), getRowTolerance(row), false, decimals) === 'fail',
    [asFoundReadings, getRowWeight, getRowTolerance, decimals],
  );

  return {
    readings,
    weightsApplied,
    adjusted: state.adjusted,
    notAvailable,
    locked: core.locked,
    asFoundReadings,
    tolerance,
    capacity: numberOrZero(payload.scaletestedcapacity) || numberOrZero(payload.scaleprogrammedcapacity),
    unit: core.unit,
    kgMode: core.kgMode,
    originalDecimals: decimals,
    displayDecimals: core.display.displayDecimals,
    toDisplay: core.display.toDisplay,
    fromDisplay: core.display.fromDisplay,
    setReading,
    commitReading,
    setWeight,
    stepReading,
    getRowWeight,
    getRowTolerance,
    getRowColor,
    getRowVerdict,
    foundReadingFailed,
    verdict: core.verdict,
  };
}
