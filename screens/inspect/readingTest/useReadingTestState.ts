// The one state every slice of a reading-test screen reads: opening, focus, the edits, the verdict and the debounced draft save.
import { useCallback, useEffect, useMemo, useReducer, useRef, type Dispatch } from 'react';

import { warn } from '@/lib/log';
import { formatScaleHeader } from '@/lib/inspect/scaleHeader';
import type { ReadingTestConfig } from '@/lib/inspect/configs';
import { parseJobDetailId } from '@/lib/inspect/jobDetailId';
import { loadMerged, saveDraft } from '@/lib/inspect/drafts';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import {
  buildReadingTestRecord,
  currentRowCount,
  DisplayUnitConversion,
  followsAsFound,
  judgeReadingTest,
  openReadingTest,
  READING_TEST_SAVE_DELAY_MS,
  readingsForAdjusted,
  readingTestScale,
  readingTestTolerance,
  stepReadingText,
  toleranceEntryError,
  valuesForRowCount,
  valuesOnFocus,
  type DisplayUnits,
  type ReadingTestScale,
  type ReadingTestValues,
  type ReadingTestVerdict,
} from '@/lib/inspect/readingTest';
import { useKgMode } from '@/screens/inspect/shell/KgModeProvider';
import { useStepDraft, type StepDraft } from '@/screens/inspect/shell/useStepDraft';

export interface ReadingTestControllerOptions {
  /** The route parameter `jobDetailId` as the router hands it over. */
  jobDetailId: unknown;
  /** Whether the screen has focus; each gain of focus re-reads an as-left test's record. */
  isFocused?: boolean;
}

export interface ControllerState extends ReadingTestValues {
  /** The merged record read when the screen opened (and, for as-left tests, on each focus). */
  payload: PayloadRecord;
  originalPointQty: number;
  /** Load tests: the decreasing points after the tests; they are rows, not tests of their own. */
  decreasingPoints: number;
  headerTitle: string;
  showEditTol: boolean;
  showRowCount: boolean;
  toleranceError: string | null;
}

/** The members the screen sets directly. */
export type EditableKey = 'notAvailable' | 'appliedWeight' | 'showEditTol' | 'showRowCount';

export type ReadingTestAction =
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

/** What every slice reads: the state, its derived values and the one way to change it. */
export interface ReadingTestState {
  config: ReadingTestConfig;
  state: ControllerState;
  dispatch: Dispatch<ReadingTestAction>;
  scale: ReadingTestScale;
  kgMode: boolean;
  display: DisplayUnits;
  /** The unit and decimals the test's values are shown in. */
  unit: string;
  decimals: number;
  tolerance: number;
  /** The test's one verdict: the save stores it, the result line shows it. */
  verdict: ReadingTestVerdict;
  /** An as-left test showing the as-found readings (not adjusted): its rows are not edited here. */
  locked: boolean;
  /** Stable for the screen's life; registered with the inspection shell. */
  draft: StepDraft;
}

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

function reduce(state: ControllerState, action: ReadingTestAction): ControllerState {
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

/**
 * `config` is one of the module-level constants: a new object on every render would rerun the
 * opening steps each time.
 */
export function useReadingTestState(
  config: ReadingTestConfig,
  options: ReadingTestControllerOptions,
): ReadingTestState {
  const id = parseJobDetailId(options.jobDetailId);
  const isFocused = options.isFocused ?? true;
  const { kgMode: sharedKgMode, setOriginalUnit } = useKgMode();
  const [state, dispatch] = useReducer(reduce, config, initialState);
  const {
    payload,
    readings,
    weightsApplied,
    notAvailable,
    adjusted,
    appliedWeight,
    absTolerance,
    entered,
    confirmed,
  } = state;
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
  const verdict = useMemo(() => judgeReadingTest(config, payload, values), [config, payload, values]);

  useEffect(() => {
    latestRecord.current = record;
    if (!isEmptyRecord(payload)) draft.schedule();
  }, [draft, id, payload, record]);

  return {
    config,
    state,
    dispatch,
    scale,
    kgMode,
    display,
    unit: config.supportsKgMode ? display.displayUnit : scale.originalUnit,
    decimals: config.supportsKgMode ? display.displayDecimals : scale.originalDecimals,
    tolerance,
    verdict,
    locked: followsAsFound(config, payload, adjusted),
    draft,
  };
}

/** A setter of one member the screen edits directly. */
export function useEditor<K extends EditableKey>(
  core: ReadingTestState,
  key: K,
): (value: ReadingTestState['state'][K]) => void {
  const { dispatch } = core;
  return useCallback(
    (value: ReadingTestState['state'][K]) => dispatch({ type: 'edit', key, value }),
    [dispatch, key],
  );
}
