// State and behaviour behind one open reading-test screen: opening, focus, edits and the debounced draft save.
import { useCallback, useEffect, useMemo, useReducer, useRef, type Dispatch } from 'react';

import { warn } from '@/lib/log';
import { formatScaleHeader } from '@/lib/inspect/scaleHeader';
import { readingFieldColors, type ReadingFieldColors } from '@/theme/readingColors';
import type { ReadingTestConfig } from '@/lib/inspect/configs';
import { parseJobDetailId } from '@/lib/inspect/jobDetailId';
import { loadMerged, saveDraft } from '@/lib/inspect/drafts';
import { useKgMode } from '@/screens/inspect/shell/KgModeProvider';
import { useStepDraft } from '@/screens/inspect/shell/useStepDraft';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import type { ToleranceVerdict } from '@/lib/inspect/tolerances';
import {
  asFoundReadingList,
  buildReadingTestRecord,
  computeFoundPassed,
  DisplayUnitConversion,
  currentRowCount,
  openReadingTest,
  READING_TEST_SAVE_DELAY_MS,
  readingsForAdjusted,
  readingsOnFocus,
  readingTestScale,
  readingTestTolerance,
  rowTolerance,
  rowVerdict,
  stepReadingText,
  rowWeight,
  valuesForRowCount,
  type ReadingTestValues,
} from '@/lib/inspect/readingTest';

export interface ReadingTestControllerOptions {
  /** The route parameter `jobDetailId` as the router hands it over. */
  jobDetailId: unknown;
  /** Whether the screen has focus; each gain of focus re-reads an as-left test's record. */
  isFocused?: boolean;
}

/** The step's waiting save, as the inspection shell drives it. */
export interface ReadingTestPendingSave {
  /** Writes a save still waiting for its quiet time now. */
  flush: () => void;
  /** Discards it, and every later one: the screen is being left without keeping its edits. */
  drop: () => void;
}

export interface ReadingTestController extends ReadingTestValues {
  /** The merged record read when the screen opened (and, for as-left tests, on each focus). */
  payload: PayloadRecord;
  originalPointQty: number;
  headerTitle: string;
  showEditTol: boolean;
  showRowCount: boolean;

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
  asFoundReadings: string[];
  foundPassed: boolean;

  /** Replaces one row's reading (as typed) or one row's applied weight. */
  setReading: (row: number, text: string) => void;
  setWeight: (row: number, text: string) => void;
  setNotAvailable: (on: boolean) => void;
  setAppliedWeight: (text: string) => void;
  setAbsTolerance: (text: string) => void;
  setShowEditTol: (open: boolean) => void;
  setShowRowCount: (open: boolean) => void;

  onAdjustedToggle: (on: boolean) => void;
  /** Picking the number of tests already shown only closes the picker. */
  onRowCountChange: (count: number) => void;
  /** The "−" (-1) and "+" (+1) buttons of a row. */
  stepReading: (row: number, steps: 1 | -1) => void;
  getRowWeight: (row: number) => number;
  getRowTolerance: (row: number) => string;
  getRowColor: (reading: string | null | undefined, row: number) => ReadingFieldColors;
  /** The row's verdict at the scale's decimals; null without a reading or while the test is N/A. */
  getRowVerdict: (reading: string | null | undefined, row: number) => ToleranceVerdict | null;
  /** The whole test's verdict, as the save stores it; null when the test has none (yet). */
  testPassed: boolean | null;
  /** An as-left load row whose as-found reading was beyond its tolerance. */
  foundReadingFailed: (row: number) => boolean;
  /** Stable for the screen's life; registered with the inspection shell. */
  pendingSave: ReadingTestPendingSave;
}

/** What the readings table reads and edits: the rows, their judging and the display units. */
export type ReadingRowsSlice = Pick<
  ReadingTestController,
  | 'readings'
  | 'weightsApplied'
  | 'adjusted'
  | 'notAvailable'
  | 'asFoundReadings'
  | 'tolerance'
  | 'unit'
  | 'kgMode'
  | 'originalDecimals'
  | 'displayDecimals'
  | 'toDisplay'
  | 'fromDisplay'
  | 'setReading'
  | 'setWeight'
  | 'stepReading'
  | 'getRowTolerance'
  | 'getRowVerdict'
  | 'getRowColor'
  | 'foundReadingFailed'
  | 'testPassed'
>;

/** What the tolerance dialog edits. */
export type ToleranceEditSlice = Pick<
  ReadingTestController,
  'showEditTol' | 'setShowEditTol' | 'absTolerance' | 'setAbsTolerance' | 'appliedWeight' | 'setAppliedWeight' | 'unit'
>;

/** What the row-count picker shows and changes. */
export type RowCountSlice = Pick<
  ReadingTestController,
  'readings' | 'originalPointQty' | 'showRowCount' | 'setShowRowCount' | 'onRowCountChange'
>;

interface ControllerState extends ReadingTestValues {
  payload: PayloadRecord;
  originalPointQty: number;
  headerTitle: string;
  showEditTol: boolean;
  showRowCount: boolean;
}

/** The members the screen sets directly. */
type EditableKey = 'notAvailable' | 'appliedWeight' | 'absTolerance' | 'showEditTol' | 'showRowCount';

type Action =
  | { type: 'opened'; state: ControllerState }
  | { type: 'focused'; config: ReadingTestConfig; payload: PayloadRecord }
  | { type: 'edit'; key: EditableKey; value: ControllerState[EditableKey] }
  | { type: 'row'; list: 'readings' | 'weightsApplied'; row: number; text: string }
  | { type: 'step'; config: ReadingTestConfig; row: number; steps: 1 | -1 }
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
    case 'edit':
      return Object.is(action.value, state[action.key]) ? state : { ...state, [action.key]: action.value };
    case 'row': {
      const list = state[action.list];
      if (action.row < 0 || action.row >= list.length || list[action.row] === action.text) return state;
      const next = [...list];
      next[action.row] = action.text;
      return { ...state, [action.list]: next };
    }
    case 'step': {
      const reading = stepReadingText(action.config, state.payload, state, action.row, action.steps);
      if (reading === null) return state;
      const readings = [...state.readings];
      readings[action.row] = reading;
      return { ...state, readings };
    }
    case 'adjusted':
      return {
        ...state,
        adjusted: action.on,
        readings: readingsForAdjusted(action.config, state.payload, state.readings, action.on),
      };
    case 'rowCount':
      if (action.count === currentRowCount(action.config, state.readings.length)) {
        return { ...state, showRowCount: false };
      }
      return {
        ...state,
        ...valuesForRowCount(action.config, state.payload, state, action.count),
        showRowCount: false,
      };
  }
}

/** Drafts are keyed by the job detail; without a usable id (0) a write would land under an invented key. */
function writeDraft(id: number, record: PayloadRecord): void {
  if (id <= 0) return;
  try {
    saveDraft(id, record);
  } catch (e) {
    // The edits stay on screen and the next change schedules another save.
    warn('readingTest', 'draft not saved', id, e);
  }
}

function isEmptyRecord(record: PayloadRecord): boolean {
  return Object.keys(record).length === 0;
}

function useEditor<K extends EditableKey>(
  dispatch: Dispatch<Action>,
  key: K,
): (value: ControllerState[K]) => void {
  return useCallback((value: ControllerState[K]) => dispatch({ type: 'edit', key, value }), [dispatch, key]);
}

/**
 * `config` is one of the module-level constants: a new object on every render would rerun the
 * opening steps each time.
 */
export function useReadingTestController(
  config: ReadingTestConfig,
  options: ReadingTestControllerOptions,
): ReadingTestController {
  const id = parseJobDetailId(options.jobDetailId);
  const isFocused = options.isFocused ?? true;
  const { kgMode: sharedKgMode, setOriginalUnit } = useKgMode();
  const [state, dispatch] = useReducer(reduce, config, initialState);
  const { payload, readings, weightsApplied, notAvailable, adjusted, appliedWeight, absTolerance } = state;
  // The save: 400 ms after the last change; closing the screen drops it, a step move flushes it.
  const latestRecord = useRef<PayloadRecord>({});
  const draft = useStepDraft({
    jobDetailId: id,
    build: () => latestRecord.current,
    delayMs: READING_TEST_SAVE_DELAY_MS,
    // Only a usable id is written; a change is scheduled only once the record has been read.
    write: (jobDetailId, record) => {
      if (Number.isFinite(jobDetailId)) saveDraft(jobDetailId, record);
    },
  });

  // Opening: once per job detail.
  useEffect(() => {
    const opened = loadMerged(id) ?? {};
    const scaleUnit = opened.scaleunit;
    if (config.supportsKgMode && scaleUnit !== undefined && scaleUnit !== null && scaleUnit !== '') {
      setOriginalUnit(String(scaleUnit));
    }
    const opening = openReadingTest(config, opened);
    if (opening.immediateDraft && !draft.dropped()) writeDraft(id, opening.immediateDraft);
    dispatch({
      type: 'opened',
      state: {
        ...initialState(config),
        ...opening.values,
        payload: opened,
        originalPointQty: opening.originalPointQty,
        headerTitle: formatScaleHeader(opened, config.title),
      },
    });
  }, [id, config, setOriginalUnit, draft]);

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
  // The whole draft the current values make: what the save writes, and where the verdict comes from.
  const record = useMemo(() => {
    const values: ReadingTestValues = {
      readings,
      weightsApplied,
      notAvailable,
      adjusted,
      appliedWeight,
      absTolerance,
    };
    return buildReadingTestRecord(config, payload, values, tolerance);
  }, [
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
  // The test's own verdict, as the save stores it; null while there is none.
  const testPassed = useMemo(() => {
    if (config.passFail.type === 'none' || notAvailable) return null;
    const stored = record[config.passFailField];
    return typeof stored === 'boolean' ? stored : null;
  }, [config, notAvailable, record]);

  useEffect(() => {
    latestRecord.current = record;
    if (!isEmptyRecord(payload)) draft.schedule();
  }, [draft, id, payload, record]);

  const onAdjustedToggle = useCallback((on: boolean) => dispatch({ type: 'adjusted', config, on }), [config]);
  const onRowCountChange = useCallback(
    (count: number) => dispatch({ type: 'rowCount', config, count }),
    [config],
  );

  const stepReading = useCallback(
    (row: number, steps: 1 | -1) => dispatch({ type: 'step', config, row, steps }),
    [config],
  );
  const setReading = useCallback(
    (row: number, text: string) => dispatch({ type: 'row', list: 'readings', row, text }),
    [],
  );
  const setWeight = useCallback(
    (row: number, text: string) => dispatch({ type: 'row', list: 'weightsApplied', row, text }),
    [],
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
      rowVerdict(reading, getRowWeight(row), getRowTolerance(row), notAvailable, scale.originalDecimals),
    [getRowWeight, getRowTolerance, notAvailable, scale.originalDecimals],
  );
  const getRowColor = useCallback(
    (reading: string | null | undefined, row: number) => readingFieldColors(getRowVerdict(reading, row)),
    [getRowVerdict],
  );
  const foundReadingFailed = useCallback(
    (row: number) =>
      rowVerdict(
        asFoundReadings[row],
        getRowWeight(row),
        getRowTolerance(row),
        false,
        scale.originalDecimals,
      ) === 'fail',
    [asFoundReadings, getRowWeight, getRowTolerance, scale.originalDecimals],
  );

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
    ...scale,
    kgMode,
    ...display,
    unit: config.supportsKgMode ? display.displayUnit : scale.originalUnit,
    decimals: config.supportsKgMode ? display.displayDecimals : scale.originalDecimals,
    tolerance,
    asFoundReadings,
    foundPassed,
    setReading,
    setWeight,
    setNotAvailable,
    setAppliedWeight,
    setAbsTolerance,
    setShowEditTol,
    setShowRowCount,
    onAdjustedToggle,
    onRowCountChange,
    stepReading,
    getRowWeight,
    getRowTolerance,
    getRowColor,
    getRowVerdict,
    testPassed,
    foundReadingFailed,
    pendingSave: draft,
  };
}
