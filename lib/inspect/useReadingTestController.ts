// State and behaviour behind one open reading-test screen: opening, focus, edits and the debounced draft save.
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { numberValue } from '@/lib/values';
import { formatScaleHeader } from '@/lib/views/scaleHeader';
import type { ReadingTestConfig } from './configs';
import { loadMerged, saveDraft } from './drafts';
import { getNextStepPath, getPrevStepPath } from './flow';
import { useKgMode } from './KgModeProvider';
import { handleSwipeNavigation, type TouchEndEvent, type TouchStartSlot } from './navigation';
import type { PayloadRecord } from './payloads';
import {
  asFoundReadingList,
  buildReadingTestRecord,
  computeFoundPassed,
  DisplayUnitConversion,
  minusDiv as minusDivOf,
  openReadingTest,
  plusDiv as plusDivOf,
  READING_TEST_SAVE_DELAY_MS,
  readingsForAdjusted,
  readingsOnFocus,
  readingTestScale,
  readingTestTolerance,
  rowColor,
  rowTolerance,
  rowWeight,
  valuesForRowCount,
  type ReadingTestValues,
  type RowColor,
} from './readingTest';

export interface ReadingTestControllerOptions {
  /** The route parameter `jobDetailId` as the router hands it over. */
  jobDetailId: unknown;
  /** Whether the screen has focus; each gain of focus re-reads an as-left test's record. */
  isFocused?: boolean;
}

export interface ReadingTestController extends ReadingTestValues {
  payload: PayloadRecord;
  originalPointQty: number;
  headerTitle: string;
  showEditTol: boolean;
  showRowCount: boolean;
  /** Where the current touch began; the screen writes it on touch start. */
  touchStartX: TouchStartSlot;

  id: number;
  originalUnit: string;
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
  nextPath: string | null;
  prevPath: string | null;
  asFoundReadings: string[];
  foundPassed: boolean;

  setReadings: Dispatch<SetStateAction<string[]>>;
  setNotAvailable: Dispatch<SetStateAction<boolean>>;
  setShowEditTol: Dispatch<SetStateAction<boolean>>;
  setAppliedWeight: Dispatch<SetStateAction<string>>;
  setAbsTolerance: Dispatch<SetStateAction<string>>;
  setShowRowCount: Dispatch<SetStateAction<boolean>>;
  setWeightsApplied: Dispatch<SetStateAction<string[]>>;

  onAdjustedToggle: (on: boolean) => void;
  onRowCountChange: (count: number) => void;
  plusDiv: (text: string) => string;
  minusDiv: (text: string) => string;
  handleSwipe: (event: TouchEndEvent) => Promise<boolean>;
  getRowWeight: (row: number) => number;
  getRowTolerance: (row: number) => string;
  getRowColor: (reading: string | null | undefined, row: number) => RowColor;
  /** Writes a save still waiting for its quiet time now; a step move awaits it before leaving. */
  flushPendingSave: () => Promise<void>;
}

interface PendingSave {
  timer: ReturnType<typeof setTimeout>;
  write: () => void;
}

interface ControllerState extends ReadingTestValues {
  payload: PayloadRecord;
  originalPointQty: number;
  headerTitle: string;
  showEditTol: boolean;
  showRowCount: boolean;
  nextPath: string | null;
  prevPath: string | null;
}

/** The members the screen edits directly. */
type EditableKey =
  | 'readings'
  | 'weightsApplied'
  | 'notAvailable'
  | 'appliedWeight'
  | 'absTolerance'
  | 'showEditTol'
  | 'showRowCount';

type Action =
  | { type: 'opened'; state: ControllerState }
  | { type: 'focused'; config: ReadingTestConfig; payload: PayloadRecord }
  | { type: 'edit'; key: EditableKey; update: SetStateAction<unknown> }
  | { type: 'adjusted'; config: ReadingTestConfig; on: boolean }
  | { type: 'rowCount'; config: ReadingTestConfig; count: number };

function initialState(config: ReadingTestConfig): ControllerState {
  return {
    payload: {},
    readings: [],
    weightsApplied: [],
    notAvailable: false,
    adjusted: false,
    appliedWeight: '',
    absTolerance: '',
    originalPointQty: 0,
    headerTitle: config.title,
    showEditTol: false,
    showRowCount: false,
    nextPath: null,
    prevPath: null,
  };
}

function reduce(state: ControllerState, action: Action): ControllerState {
  switch (action.type) {
    case 'opened':
      return action.state;
    case 'focused':
      return {
        ...state,
        payload: action.payload,
        readings: readingsOnFocus(action.config, action.payload, state.readings),
      };
    case 'edit': {
      const { key, update } = action;
      const value =
        typeof update === 'function' ? (update as (previous: unknown) => unknown)(state[key]) : update;
      return Object.is(value, state[key]) ? state : { ...state, [key]: value };
    }
    case 'adjusted':
      return {
        ...state,
        adjusted: action.on,
        readings: readingsForAdjusted(action.config, state.payload, state.readings, action.on),
      };
    case 'rowCount':
      return {
        ...state,
        ...valuesForRowCount(action.config, state.payload, state, action.count),
        showRowCount: false,
      };
  }
}

/** Drafts are keyed by the job detail; without a usable id a write would land under an invented key. */
function writeDraft(id: number, record: PayloadRecord): void {
  if (!Number.isFinite(id)) return;
  try {
    saveDraft(id, record);
  } catch {
    // The edits stay on screen and the next change schedules another save.
  }
}

function isEmptyRecord(record: PayloadRecord): boolean {
  return Object.keys(record).length === 0;
}

function useEditor<K extends EditableKey>(
  dispatch: Dispatch<Action>,
  key: K,
): Dispatch<SetStateAction<ControllerState[K]>> {
  return useCallback(
    (update: SetStateAction<ControllerState[K]>) =>
      dispatch({ type: 'edit', key, update: update as SetStateAction<unknown> }),
    [dispatch, key],
  );
}

/**
 * `config` is one of the module-level constants: a new object on every render would rerun the
 * opening steps each time.
 */
export function useReadingTestController(
  config: ReadingTestConfig,
  options: ReadingTestControllerOptions,
): ReadingTestController {
  const id = numberValue(options.jobDetailId);
  const isFocused = options.isFocused ?? true;
  const { kgMode: sharedKgMode, setOriginalUnit } = useKgMode();
  const [state, dispatch] = useReducer(reduce, config, initialState);
  const { payload, readings, weightsApplied, notAvailable, adjusted, appliedWeight, absTolerance } = state;
  const touchStartX = useRef<number | null>(null);
  const pending = useRef<PendingSave | null>(null);

  // Opening: once per job detail.
  useEffect(() => {
    const opened = loadMerged(id) ?? {};
    const scaleUnit = opened.scaleunit;
    if (config.supportsKgMode && scaleUnit !== undefined && scaleUnit !== null && scaleUnit !== '') {
      setOriginalUnit(String(scaleUnit));
    }
    const opening = openReadingTest(config, opened);
    if (opening.immediateDraft) writeDraft(id, opening.immediateDraft);
    dispatch({
      type: 'opened',
      state: {
        ...initialState(config),
        ...opening.values,
        payload: opened,
        originalPointQty: opening.originalPointQty,
        headerTitle: formatScaleHeader(opened, config.title),
        nextPath: getNextStepPath(config.stepId, id),
        prevPath: getPrevStepPath(config.stepId, id),
      },
    });
  }, [id, config, setOriginalUnit]);

  // Focus: an as-left test takes up as-found readings entered since, while it has none of its own.
  useEffect(() => {
    if (!isFocused || config.phase !== 'asLeft') return;
    dispatch({ type: 'focused', config, payload: loadMerged(id) ?? {} });
  }, [isFocused, id, config]);

  const scale = useMemo(() => readingTestScale(payload), [payload]);
  const kgMode = config.supportsKgMode ? sharedKgMode : false;
  const display = useMemo(
    () => DisplayUnitConversion(scale.originalUnit, scale.originalDecimals, kgMode),
    [scale.originalUnit, scale.originalDecimals, kgMode],
  );
  const tolerance = useMemo(
    () => readingTestTolerance(config, payload, absTolerance),
    [config, payload, absTolerance],
  );
  const asFoundReadings = useMemo(
    () => (config.showFoundColumn && config.asFoundPrefix ? asFoundReadingList(config, payload) : []),
    [config, payload],
  );
  const foundPassed = useMemo(
    () => computeFoundPassed(config, payload, tolerance),
    [config, payload, tolerance],
  );

  // The save: 400 ms after the last change; closing the screen drops it, a step move flushes it.
  useEffect(() => {
    if (isEmptyRecord(payload)) return;
    const values: ReadingTestValues = {
      readings,
      weightsApplied,
      notAvailable,
      adjusted,
      appliedWeight,
      absTolerance,
    };
    const entry: PendingSave = {
      write: () => {
        clearTimeout(entry.timer);
        if (pending.current === entry) pending.current = null;
        writeDraft(id, buildReadingTestRecord(config, payload, values, tolerance));
      },
      timer: setTimeout(() => entry.write(), READING_TEST_SAVE_DELAY_MS),
    };
    pending.current = entry;
    return () => {
      clearTimeout(entry.timer);
      if (pending.current === entry) pending.current = null;
    };
  }, [
    id,
    config,
    payload,
    readings,
    weightsApplied,
    notAvailable,
    adjusted,
    appliedWeight,
    absTolerance,
    tolerance,
  ]);

  const flushPendingSave = useCallback(async () => {
    pending.current?.write();
  }, []);

  const onAdjustedToggle = useCallback((on: boolean) => dispatch({ type: 'adjusted', config, on }), [config]);
  const onRowCountChange = useCallback(
    (count: number) => dispatch({ type: 'rowCount', config, count }),
    [config],
  );

  const plusDiv = useCallback((text: string) => plusDivOf(payload, text), [payload]);
  const minusDiv = useCallback((text: string) => minusDivOf(payload, text), [payload]);

  const getRowWeight = useCallback(
    (row: number) => rowWeight(config, { weightsApplied, appliedWeight }, row),
    [config, weightsApplied, appliedWeight],
  );
  const getRowTolerance = useCallback(
    (row: number) => rowTolerance(config, payload, { weightsApplied, appliedWeight }, tolerance, row),
    [config, payload, weightsApplied, appliedWeight, tolerance],
  );
  const getRowColor = useCallback(
    (reading: string | null | undefined, row: number) =>
      rowColor(reading, getRowWeight(row), getRowTolerance(row), notAvailable),
    [getRowWeight, getRowTolerance, notAvailable],
  );

  const { nextPath, prevPath } = state;
  const handleSwipe = useCallback(
    (event: TouchEndEvent) =>
      handleSwipeNavigation(event, touchStartX, nextPath, prevPath, id, { flushPending: flushPendingSave }),
    [nextPath, prevPath, id, flushPendingSave],
  );

  const setReadings = useEditor(dispatch, 'readings');
  const setWeightsApplied = useEditor(dispatch, 'weightsApplied');
  const setNotAvailable = useEditor(dispatch, 'notAvailable');
  const setAppliedWeight = useEditor(dispatch, 'appliedWeight');
  const setAbsTolerance = useEditor(dispatch, 'absTolerance');
  const setShowEditTol = useEditor(dispatch, 'showEditTol');
  const setShowRowCount = useEditor(dispatch, 'showRowCount');

  return {
    payload,
    readings,
    weightsApplied,
    notAvailable,
    adjusted,
    appliedWeight,
    absTolerance,
    originalPointQty: state.originalPointQty,
    headerTitle: state.headerTitle,
    showEditTol: state.showEditTol,
    showRowCount: state.showRowCount,
    touchStartX,
    id,
    ...scale,
    kgMode,
    ...display,
    unit: config.supportsKgMode ? display.displayUnit : scale.originalUnit,
    decimals: config.supportsKgMode ? display.displayDecimals : scale.originalDecimals,
    tolerance,
    nextPath,
    prevPath,
    asFoundReadings,
    foundPassed,
    setReadings,
    setNotAvailable,
    setShowEditTol,
    setAppliedWeight,
    setAbsTolerance,
    setShowRowCount,
    setWeightsApplied,
    onAdjustedToggle,
    onRowCountChange,
    plusDiv,
    minusDiv,
    handleSwipe,
    getRowWeight,
    getRowTolerance,
    getRowColor,
    flushPendingSave,
  };
}
