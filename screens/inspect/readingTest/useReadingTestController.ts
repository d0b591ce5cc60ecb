// State and behaviour behind one open reading-test screen, in slices: rows, tolerance edit, row count, switches, entry.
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
import { numberValue } from '@/lib/values';
import {
  asFoundReadingList,
  buildReadingTestRecord,
  currentRowCount,
  DisplayUnitConversion,
  followsAsFound,
  foundVerdict,
  judgeReadingTest,
  lacksCapacity,
  openReadingTest,
  READING_TEST_SAVE_DELAY_MS,
  readingsForAdjusted,
  readingTestScale,
  readingTestTolerance,
  rowTolerance,
  rowVerdict,
  rowWeight,
  stepReadingText,
  toleranceEntryError,
  valuesForRowCount,
  valuesOnFocus,
  type ReadingTestValues,
  type ReadingTestVerdict,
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

/** The heading card: the scale, its units and the values the test is judged by. */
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

/** What the readings table reads and edits: the rows, their judging and the display units. */
export interface ReadingRowsSlice {
  readings: string[];
  weightsApplied: string[];
  adjusted: boolean;
  notAvailable: boolean;
  /** An as-left test showing the as-found readings (not adjusted): its rows are not edited here. */
  locked: boolean;
  asFoundReadings: string[];
  tolerance: number;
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

/** What the tolerance dialog edits. */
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

/** What the row-count picker shows and changes. */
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

interface ControllerState extends ReadingTestValues {
  payload: PayloadRecord;
  originalPointQty: number;
  decreasingPoints: number;
  headerTitle: string;
  showEditTol: boolean;
  showRowCount: boolean;
  toleranceError: string | null;
}

/** The members the screen sets directly. */
type EditableKey = 'notAvailable' | 'appliedWeight' | 'showEditTol' | 'showRowCount';

type Action =
  | { type: 'opened'; state: ControllerState }
  | { type: 'focused'; config: ReadingTestConfig; payload: PayloadRecord }
  | { type: 'edit'; key: EditableKey; value: ControllerState[EditableKey] }
  | { type: 'tolerance'; text: string }
  | { type: 'row'; list: 'readings' | 'weightsApplied'; row: number; text: string; typed: boolean }
  | { type: 'step'; config: ReadingTestConfig; row: number; steps: 1 | -1 }
  | { type: 'adjusted'; config: ReadingTestConfig; on: boolean }
  | { type: 'rowCount'; config: ReadingTestConfig; count: number }
  | { type: 'confirm' }
  | { type: 'capacity'; config: ReadingTestConfig; capacity: number };

function initialState(config: ReadingTestConfig): ControllerState {
  return {
    payload: {},
    readings: [],
    weightsApplied: [],
    notAvailable: false,
    adjusted: false,
    appliedWeight: '',
    absTolerance: '',
    entered: [],
    confirmed: false,
    originalPointQty: 0,
    decreasingPoints: 0,
    headerTitle: config.title,
    showEditTol: false,
    showRowCount: false,
    toleranceError: null,
  };
}

function markEntered(entered: readonly boolean[], row: number): boolean[] {
  const next = [...entered];
  next[row] = true;
  return next;
}

function reduce(state: ControllerState, action: Action): ControllerState {
  switch (action.type) {
    case 'opened':
      return action.state;
    case 'focused':
      return { ...state, ...valuesOnFocus(action.config, action.payload, state), payload: action.payload };
    case 'edit':
      return Object.is(action.value, state[action.key]) ? state : { ...state, [action.key]: action.value };
    case 'tolerance': {
      const error = toleranceEntryError(action.text);
      if (error) return { ...state, toleranceError: error };
      return { ...state, absTolerance: action.text, toleranceError: null };
    }
    case 'row': {
      const list = state[action.list];
      if (action.row < 0 || action.row >= list.length) return state;
      const changed = list[action.row] !== action.text;
      const enters = action.list === 'readings' && (action.typed || changed) && !state.entered[action.row];
      if (!changed && !enters) return state;
      const next = [...list];
      next[action.row] = action.text;
      return {
        ...state,
        [action.list]: next,
        entered: enters ? markEntered(state.entered, action.row) : state.entered,
      };
    }
    case 'step': {
      const reading = stepReadingText(action.config, state.payload, state, action.row, action.steps);
      if (reading === null) return state;
      const readings = [...state.readings];
      readings[action.row] = reading;
      return { ...state, readings, entered: markEntered(state.entered, action.row) };
    }
    case 'adjusted':
      return {
        ...state,
        adjusted: action.on,
        ...readingsForAdjusted(action.config, state.payload, state, action.on),
      };
    case 'rowCount':
      if (action.count === currentRowCount(action.config, state.readings.length, state.decreasingPoints)) {
        return { ...state, showRowCount: false };
      }
      return {
        ...state,
        ...valuesForRowCount(action.config, state.payload, state, action.count),
        showRowCount: false,
      };
    case 'confirm':
      return state.confirmed ? state : { ...state, confirmed: true };
    case 'capacity': {
      const payload = { ...state.payload, scaletestedcapacity: action.capacity };
      const opening = openReadingTest(action.config, payload);
      return {
        ...state,
        ...opening.values,
        payload,
        originalPointQty: opening.originalPointQty,
        decreasingPoints: opening.decreasingPoints,
      };
    }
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
        decreasingPoints: opening.decreasingPoints,
        headerTitle: formatScaleHeader(opened, config.title),
      },
    });
  }, [id, config, setOriginalUnit, draft]);

  // Focus: an as-left test that is not adjusted shows the as-found readings as they are now.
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
    () => readingTestTolerance(config, payload, absTolerance, appliedWeight),
    [config, payload, absTolerance, appliedWeight],
  );
  const asFoundReadings = useMemo(
    () => (config.showFoundColumn && config.asFoundPrefix ? asFoundReadingList(config, payload) : []),
    [config, payload],
  );
  const found = useMemo(() => foundVerdict(config, payload), [config, payload]);
  const { entered, confirmed } = state;
  const values = useMemo(
    // Only the test's own values: opening a dialog schedules no save.
    (): ReadingTestValues => ({
      readings,
      weightsApplied,
      notAvailable,
      adjusted,
      appliedWeight,
      absTolerance,
      entered,
      confirmed,
    }),
    [readings, weightsApplied, notAvailable, adjusted, appliedWeight, absTolerance, entered, confirmed],
  );
  // The whole draft the current values make: what the save writes.
  const record = useMemo(() => buildReadingTestRecord(config, payload, values), [config, payload, values]);
  // The test's one verdict: the save stores it, the result line shows it.
  const verdict = useMemo(() => judgeReadingTest(config, payload, values), [config, payload, values]);
  const locked = followsAsFound(config, payload, adjusted);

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
    (row: number, text: string) => dispatch({ type: 'row', list: 'readings', row, text, typed: true }),
    [],
  );
  const commitReading = useCallback(
    (row: number, text: string) => dispatch({ type: 'row', list: 'readings', row, text, typed: false }),
    [],
  );
  const setWeight = useCallback(
    (row: number, text: string) => dispatch({ type: 'row', list: 'weightsApplied', row, text, typed: false }),
    [],
  );
  const setAbsTolerance = useCallback((text: string) => dispatch({ type: 'tolerance', text }), []);
  const confirmPrefilled = useCallback(() => dispatch({ type: 'confirm' }), []);
  const setTestedCapacity = useCallback(
    (text: string) => {
      const capacity = numberValue(text);
      if (Number.isFinite(capacity) && capacity > 0) dispatch({ type: 'capacity', config, capacity });
    },
    [config],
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
  const setShowEditTol = useEditor(dispatch, 'showEditTol');
  const setShowRowCount = useEditor(dispatch, 'showRowCount');

  const unit = config.supportsKgMode ? display.displayUnit : scale.originalUnit;
  const decimals = config.supportsKgMode ? display.displayDecimals : scale.originalDecimals;

  return {
    header: {
      payload,
      headerTitle: state.headerTitle,
      ...scale,
      kgMode,
      ...display,
      unit,
      decimals,
      tolerance,
      appliedWeight,
      foundVerdict: found,
      capacityMissing: lacksCapacity(config, payload),
      setTestedCapacity,
    },
    rows: {
      readings,
      weightsApplied,
      adjusted,
      notAvailable,
      locked,
      asFoundReadings,
      tolerance,
      unit,
      kgMode,
      originalDecimals: scale.originalDecimals,
      displayDecimals: display.displayDecimals,
      toDisplay: display.toDisplay,
      fromDisplay: display.fromDisplay,
      setReading,
      commitReading,
      setWeight,
      stepReading,
      getRowWeight,
      getRowTolerance,
      getRowColor,
      getRowVerdict,
      foundReadingFailed,
      verdict,
    },
    toleranceEdit: {
      showEditTol: state.showEditTol,
      setShowEditTol,
      absTolerance,
      setAbsTolerance,
      toleranceError: state.toleranceError,
      appliedWeight,
      setAppliedWeight,
      unit,
    },
    rowCount: {
      readings,
      originalPointQty: state.originalPointQty,
      decreasingPoints: state.decreasingPoints,
      showRowCount: state.showRowCount,
      setShowRowCount,
      onRowCountChange,
    },
    switches: { notAvailable, setNotAvailable, adjusted, onAdjustedToggle },
    entry: {
      entered: state.entered,
      confirmed: state.confirmed,
      canConfirm: verdict.status === 'notEntered' && readings.length > 0 && !locked,
      confirmPrefilled,
    },
    pendingSave: draft,
  };
}
