// The reading test's heading card: the scale, its units, the values the test is judged by, and a missing capacity.
import { useCallback, useMemo } from 'react';

import type { PayloadRecord } from '@/lib/inspect/payloads';
import { foundVerdict, lacksCapacity, type ReadingTestVerdict } from '@/lib/inspect/readingTest';
import { numberValue } from '@/lib/values';
import type { ReadingTestState } from './useReadingTestState';

export interface HeaderSlice {
  /** The merged record read when the screen opened (and, for as-left tests, on each focus). */
  payload: PayloadRecord;
  headerTitle: string;
  originalUnit: string;
  /** k: the scale's own decimals. */
  originalDecimals: number;
  division: number;
  isVehicle: boolean;
  kgMode: boolean;
  displayUnit: string;
  displayDecimals: number;
  toDisplay: (value: number) => number;
  fromDisplay: (value: number) => number;
  unit: string;
  decimals: number;
  tolerance: number;
  appliedWeight: string;
  /** As-left tests with the badge: the as-found test's verdict, the one its save stored. */
  foundVerdict: ReadingTestVerdict | null;
  /** A load test on a scale without a capacity on record: no rows until one is entered. */
  capacityMissing: boolean;
  /** Sets the tested capacity the load weights are computed from, and lays the rows out again. */
  setTestedCapacity: (text: string) => void;
}

export function useReadingTestHeaderController(core: ReadingTestState): HeaderSlice {
  const { config, state, dispatch } = core;
  const { payload } = state;
  const found = useMemo(() => foundVerdict(config, payload), [config, payload]);
  const setTestedCapacity = useCallback(
    (text: string) => {
      const capacity = numberValue(text);
      if (Number.isFinite(capacity) && capacity > 0) dispatch({ type: 'capacity', config, capacity });
    },
    [config, dispatch],
  );
  return {
    payload,
    headerTitle: state.headerTitle,
    ...core.scale,
    kgMode: core.kgMode,
    ...core.display,
    unit: core.unit,
    decimals: core.decimals,
    tolerance: core.tolerance,
    appliedWeight: state.appliedWeight,
    foundVerdict: found,
    capacityMissing: lacksCapacity(config, payload),
    setTestedCapacity,
  };
}
