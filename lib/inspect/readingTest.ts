// The reading tests' logic: seeding the rows, the one verdict of a test, the record a save writes and the display unit.
import { formatFixed, numberOrZero, numberValue } from '@/lib/values';
import {
  LOAD_FOUND_CONFIG,
  LOAD_LEFT_CONFIG,
  MIDPOINT_FOUND_CONFIG,
  MIDPOINT_LEFT_CONFIG,
  SECTION_FOUND_CONFIG,
  SECTION_LEFT_CONFIG,
  SHIFT_FOUND_CONFIG,
  SHIFT_LEFT_CONFIG,
  type ReadingTestConfig,
} from './configs';
import { flagOf } from './flags';
import { stepsForRecord, type StepId } from './flow';
import { convertReadingsToFields, MAX_SLOTS, type PayloadRecord } from './payloads';
import { entryFields, entryOf, seedRows, storedEntry } from './readingTestEntry';
import {
  ComputeAbsoluteTolerance,
  computeLoadWeights,
  decreasingLoadWeights,
  decreasingPointCount,
  getLoadTolerance,
  getLoadToleranceAt,
  getShiftTolerance,
  minusDivision,
  plusDivision,
  judgeDeviation,
  shiftTestPassedNew,
  toleranceClassOf,
  ToleranceMethod,
  withinTolerance,
  type ToleranceVerdict,
} from './tolerances';

/** The values of a reading test that the technician edits and a save writes. */
export interface ReadingTestValues {
  /** One per row; "" is a reading that is missing (emptied), never 0. */
  readings: string[];
  /** Computed-weight tests: one applied weight per row, formatted to the scale's decimals. */
  weightsApplied: string[];
  notAvailable: boolean;
  adjusted: boolean;
  /** Single-weight tests: the applied weight. */
  appliedWeight: string;
  /** Single-weight tests: replaces the computed tolerance while it holds a size above 0. */
  absTolerance: string;
  /** Per row: the technician typed or stepped the reading; false while it holds the pre-filled weight. */
  entered: boolean[];
  /** One tap said the pre-filled readings are what the scale showed. */
  confirmed: boolean;
}

/** What opening a reading test produces. */
export interface ReadingTestOpening {
  values: ReadingTestValues;
  /** The default number of rows. */
  originalPointQty: number;
  /** Load tests: the decreasing points after the tests; they are rows, not tests of their own. */
  decreasingPoints: number;
  /** The draft to store at once (single-weight tests), or null. */
  immediateDraft: PayloadRecord | null;
}

/** The scale's own unit, decimals and division as a reading test reads them. */
export interface ReadingTestScale {
  originalUnit: string;
  originalDecimals: number;
  division: number;
  isVehicle: boolean;
}

/** Debounce of the draft save after the last change. */
export const READING_TEST_SAVE_DELAY_MS = 400;

/** Every reading test, as found then as left, in the order of an inspection. */
export const READING_TEST_CONFIGS: readonly ReadingTestConfig[] = [
  SHIFT_FOUND_CONFIG,
  LOAD_FOUND_CONFIG,
  MIDPOINT_FOUND_CONFIG,
  SECTION_FOUND_CONFIG,
  SHIFT_LEFT_CONFIG,
  LOAD_LEFT_CONFIG,
  MIDPOINT_LEFT_CONFIG,
  SECTION_LEFT_CONFIG,
];

// ---------------------------------------------------------------------------------------------
// Small readers
// ---------------------------------------------------------------------------------------------

/** Neither missing, null nor the empty text. */
function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Fixed decimals; a value that is not a number shows as 0 rather than as "NaN" in a field. */
function formatDecimals(value: number, decimals: number): string {
  return formatFixed(Number.isFinite(value) ? value : 0, decimals);
}

function roundToDecimals(value: number, decimals: number): number {
  return numberValue(formatFixed(value, decimals));
}

function isComputed(config: ReadingTestConfig): boolean {
  return config.weight.type === 'computed';
}

function isAsLeft(config: ReadingTestConfig): boolean {
  return config.phase === 'asLeft';
}

/** The scale's decimals (k): number value of `decimalplaces` or 0. */
export function scaleDecimals(payload: PayloadRecord): number {
  return numberOrZero(payload.decimalplaces);
}

export function readingTestScale(payload: PayloadRecord): ReadingTestScale {
  const unit = payload.scaleunit;
  return {
    originalUnit: unit === undefined || unit === null ? '' : String(unit),
    originalDecimals: scaleDecimals(payload),
    division: numberOrZero(payload.scaledivision),
    isVehicle: String(payload.scaletypeid) === '2',
  };
}

/** The as-left test's as-found counterpart (the test whose readings it starts from), or null. */
export function asFoundConfigOf(config: ReadingTestConfig): ReadingTestConfig | null {
  if (!config.asFoundPrefix) return null;
  return (
    READING_TEST_CONFIGS.find((c) => c.phase === 'asFound' && c.fieldPrefix === config.asFoundPrefix) ?? null
  );
}

/** The last slot (1-based) of a family holding a reading; 0 when none does. */
function lastFilledSlot(record: PayloadRecord, prefix: string): number {
  for (let i = MAX_SLOTS; i >= 1; i -= 1) if (isFilled(record[`${prefix}${i}`])) return i;
  return 0;
}

/** The readings of a family by position: an empty slot stays in its row as "". */
function slotReadings(record: PayloadRecord, prefix: string, rows: number): string[] {
  const readings: string[] = [];
  for (let i = 1; i <= rows; i += 1) {
    const value = record[`${prefix}${i}`];
    readings.push(isFilled(value) ? String(value) : '');
  }
  return readings;
}

/** The as-found readings of an as-left test, by position (empty for tests without them). */
export function asFoundReadingList(config: ReadingTestConfig, payload: PayloadRecord): string[] {
  if (!config.asFoundPrefix) return [];
  return slotReadings(payload, config.asFoundPrefix, rowCountOf(config, payload));
}

/** Stored applied weight of a row (1-based) as text, or null when there is none. */
export function storedRowWeight(payload: PayloadRecord, row: number): string | null {
  const primary = payload[`Scale_StrainWeight${row}`];
  if (isFilled(primary)) return String(primary);
  const secondary = payload[`strainWeight${row}`];
  if (isFilled(secondary)) return String(secondary);
  return null;
}

function weightKeys(config: ReadingTestConfig): string[] {
  return config.weight.type === 'single' ? [config.weight.field, ...config.weight.fallbacks] : [];
}

/**
 * The single applied weight: the first key whose number value is finite. A missing or non-numeric
 * value is skipped; null or "" reads as 0 and ends the search.
 */
export function singleWeight(config: ReadingTestConfig, payload: PayloadRecord): number {
  for (const key of weightKeys(config)) {
    const n = numberValue(payload[key]);
    if (Number.isFinite(n)) return n;
  }
  return 0;
}

/** The single applied weight as stored text: the first key holding something. */
export function singleWeightText(config: ReadingTestConfig, payload: PayloadRecord): string {
  for (const key of weightKeys(config)) {
    if (isFilled(payload[key])) return String(payload[key]);
  }
  return '';
}

/** The stored single tolerance as text ("single" tolerances only). */
export function singleToleranceText(config: ReadingTestConfig, payload: PayloadRecord): string {
  if (config.tolerance.type !== 'single') return '';
  const tolerance: { field: string; fallbacks?: readonly string[] } = config.tolerance;
  for (const key of [tolerance.field, ...(tolerance.fallbacks ?? [])]) {
    if (isFilled(payload[key])) return String(payload[key]);
  }
  return '';
}

/** The default number of rows: the first count key with a number value above 0. */
export function defaultRowCount(config: ReadingTestConfig, payload: PayloadRecord): number {
  for (const key of config.pointQtyFields) {
    const n = numberValue(payload[key]);
    if (n > 0) return n;
  }
  return 0;
}

/** The chosen number of tests (the tries key), else the default one. */
function testCount(config: ReadingTestConfig, payload: PayloadRecord): number {
  const tries = numberOrZero(payload[config.triesField]);
  if (tries > 0) return tries;
  return isComputed(config) ? numberOrZero(payload.loadPointQty) : defaultRowCount(config, payload);
}

/**
 * The load weights of `count` tests: 0, the tests up to the capacity (at the default spacing while
 * fewer than the default are chosen), 0 for rows beyond what the capacity gives, then the
 * decreasing points down from the heaviest of them.
 */
export function loadWeightsFor(payload: PayloadRecord, count: number): number[] {
  const rising = computeLoadWeights({
    ...payload,
    loadTestTries: count,
    scaleusestraindecreasing: false,
  }).slice(0, count + 1);
  while (rising.length < count + 1) rising.push(0);
  return [...rising, ...decreasingLoadWeights(payload, rising[rising.length - 1])];
}

/** Whether a load test has anything its weights come from: a capacity, or weights stored already. */
function hasLoadBasis(payload: PayloadRecord): boolean {
  return computeLoadWeights(payload).length > 0 || storedRowWeight(payload, 1) !== null;
}

/**
 * The rows of a test in a record: its tests (plus the zero row and the decreasing points of a load
 * test), or as many as its own or its as-found readings reach, whichever is more.
 */
function rowCountOf(config: ReadingTestConfig, payload: PayloadRecord): number {
  const counted = isComputed(config)
    ? hasLoadBasis(payload)
      ? testCount(config, payload) + 1 + decreasingPointCount(payload)
      : 0
    : testCount(config, payload);
  const prefixes = [config.fieldPrefix, ...(config.asFoundPrefix ? [config.asFoundPrefix] : [])];
  return Math.max(counted, ...prefixes.map((prefix) => lastFilledSlot(payload, prefix)));
}

/** A load test whose scale has no capacity on record and no weights stored: it has no rows to show. */
export function lacksCapacity(config: ReadingTestConfig, payload: PayloadRecord): boolean {
  return isComputed(config) && !hasLoadBasis(payload) && rowCountOf(config, payload) === 0;
}

/** Whether an as-left test takes its readings from the as-found test: not adjusted, and there are some. */
export function followsAsFound(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  adjusted: boolean,
): boolean {
  if (!isAsLeft(config) || adjusted) return false;
  return asFoundReadingList(config, payload).some((reading) => reading !== '');
}

// ---------------------------------------------------------------------------------------------
// Opening and focus
// ---------------------------------------------------------------------------------------------

function seedFrom(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  rows: number,
  adjusted: boolean,
  prefill: (row: number) => string,
): { readings: string[]; entered: boolean[]; confirmed: boolean } {
  const own = slotReadings(payload, config.fieldPrefix, rows);
  const asFound =
    isAsLeft(config) && config.asFoundPrefix ? slotReadings(payload, config.asFoundPrefix, rows) : undefined;
  return seedRows({
    own,
    ownEntry: storedEntry(payload, config.fieldPrefix),
    asFound,
    asFoundEntry:
      asFound && config.asFoundPrefix ? entryOf(payload, config.asFoundPrefix, asFound) : undefined,
    adjusted,
    prefill,
    rows,
  });
}

function adjustedOf(config: ReadingTestConfig, payload: PayloadRecord): boolean {
  return isAsLeft(config) && config.adjustedField ? flagOf(payload, config.adjustedField) : false;
}

function loadWeightTexts(payload: PayloadRecord, rows: number): string[] {
  const k = scaleDecimals(payload);
  const decreasing = decreasingPointCount(payload);
  const computed = loadWeightsFor(payload, Math.max(0, rows - 1 - decreasing));
  const weights: string[] = [];
  for (let i = 0; i < rows; i += 1) {
    const stored = storedRowWeight(payload, i + 1);
    weights.push(formatDecimals(stored !== null ? numberValue(stored) : (computed[i] ?? 0), k));
  }
  return weights;
}

function openComputed(config: ReadingTestConfig, payload: PayloadRecord): ReadingTestOpening {
  const rows = rowCountOf(config, payload);
  const weightsApplied = loadWeightTexts(payload, rows);
  const adjusted = adjustedOf(config, payload);
  const seeded = seedFrom(config, payload, rows, adjusted, (i) => weightsApplied[i]);
  const decreasingPoints = decreasingPointCount(payload);
  return {
    values: {
      ...seeded,
      weightsApplied,
      notAvailable: flagOf(payload, config.naField),
      adjusted,
      appliedWeight: '',
      absTolerance: '',
    },
    originalPointQty: numberOrZero(payload.loadPointQty) + 1 + decreasingPoints,
    decreasingPoints,
    immediateDraft: null,
  };
}

function initialAbsTolerance(config: ReadingTestConfig, payload: PayloadRecord): string {
  if (config.tolerance.type === 'single') return singleToleranceText(config, payload);
  if (config.tolerance.type === 'shift') {
    // Only a positive stored tolerance is one: the computed shift tolerance ignores 0 and below
    // too, and taking a stored 0 here would judge every reading against a tolerance of nothing.
    const stored = payload.shifttolerance;
    return numberValue(stored) > 0 ? String(stored) : '';
  }
  return '';
}

function openSingle(config: ReadingTestConfig, payload: PayloadRecord): ReadingTestOpening {
  const adjusted = adjustedOf(config, payload);
  const perfect = formatDecimals(singleWeight(config, payload), scaleDecimals(payload));
  const seeded = seedFrom(config, payload, rowCountOf(config, payload), adjusted, () => perfect);
  const values: ReadingTestValues = {
    ...seeded,
    weightsApplied: [],
    notAvailable: flagOf(payload, config.naField),
    adjusted,
    appliedWeight: singleWeightText(config, payload),
    absTolerance: initialAbsTolerance(config, payload),
  };
  return {
    values,
    originalPointQty: defaultRowCount(config, payload),
    decreasingPoints: 0,
    immediateDraft: {
      ...withReadings(config, payload, values.readings),
      ...entryFields(payload, config.fieldPrefix, values),
    },
  };
}

/** The state a reading test opens with, from the merged record. */
export function openReadingTest(config: ReadingTestConfig, payload: PayloadRecord): ReadingTestOpening {
  return isComputed(config) ? openComputed(config, payload) : openSingle(config, payload);
}

/**
 * The values of an as-left test when it gains focus with a freshly read record. While it is not
 * adjusted it shows the as-found readings as they are now, whatever it showed before; adjusted, it
 * keeps its own. The applied weight and tolerance are the as-found test's, as stored now.
 */
export function valuesOnFocus(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  current: ReadingTestValues,
): ReadingTestValues {
  if (!isAsLeft(config)) return current;
  const opened = openReadingTest(config, {
    ...payload,
    ...(config.adjustedField ? { [config.adjustedField]: current.adjusted } : {}),
  }).values;
  const refreshed = { ...current, appliedWeight: opened.appliedWeight, absTolerance: opened.absTolerance };
  if (!followsAsFound(config, payload, current.adjusted)) return refreshed;
  return {
    ...refreshed,
    readings: opened.readings,
    weightsApplied: opened.weightsApplied,
    entered: opened.entered,
    confirmed: opened.confirmed,
  };
}

// ---------------------------------------------------------------------------------------------
// Tolerances
// ---------------------------------------------------------------------------------------------

/**
 * The tolerance in force: a typed absolute tolerance above 0, else the configured source. A section
 * or mid-point test without a positive stored tolerance takes the load test's tolerance at its
 * applied weight, as the build-up does.
 */
export function readingTestTolerance(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  absTolerance: string,
  appliedWeight = '',
): number {
  const typed = numberValue(absTolerance);
  if (absTolerance !== '' && typed > 0) return typed;
  switch (config.tolerance.type) {
    case 'shift':
      return getShiftTolerance(payload);
    case 'load':
      return getLoadTolerance(payload);
    case 'single': {
      const stored = numberValue(payload[config.tolerance.field]);
      if (stored > 0) return stored;
      const weight = appliedWeight !== '' ? numberValue(appliedWeight) : singleWeight(config, payload);
      return getLoadToleranceAt(payload, Number.isFinite(weight) ? weight : 0);
    }
  }
}

export const NEGATIVE_TOLERANCE_MESSAGE = 'A tolerance is 0 or more; 0 or empty uses the computed tolerance.';

/**
 * Why a typed absolute tolerance is refused, or null when it is taken. Any text with a minus sign is
 * refused from its first keystroke, so "-", "-0" and "-0.3" never reach the record.
 */
export function toleranceEntryError(text: string): string | null {
  if (text.trim().startsWith('-') || numberValue(text) < 0) return NEGATIVE_TOLERANCE_MESSAGE;
  return null;
}

/** The tolerance the values are judged by. */
function valuesTolerance(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  values: ReadingTestValues,
): number {
  return readingTestTolerance(config, payload, values.absTolerance, values.appliedWeight);
}

interface ToleranceBasis {
  method: number;
  division: number;
  scaleTolerance: number;
  scaleClass: number;
  decimals: number;
}

function toleranceBasis(payload: PayloadRecord): ToleranceBasis {
  return {
    method: numberOrZero(payload.ToleranceAppliedID) || ToleranceMethod.HB44_Table6,
    division: numberOrZero(payload.scaledivision),
    scaleTolerance: numberOrZero(payload.scaletolerance),
    scaleClass: toleranceClassOf(payload.scaleclassid),
    decimals: scaleDecimals(payload),
  };
}

function toleranceTextAt(basis: ToleranceBasis, weight: number): string {
  return ComputeAbsoluteTolerance(
    basis.method,
    weight,
    basis.division,
    basis.scaleTolerance,
    basis.scaleClass,
    basis.decimals,
  );
}

function toleranceAt(basis: ToleranceBasis, weight: number): number {
  return Math.abs(numberValue(toleranceTextAt(basis, weight)));
}

// ---------------------------------------------------------------------------------------------
// The verdict: one per test
// ---------------------------------------------------------------------------------------------

export type ReadingEntryStatus = 'entered' | 'confirmed' | 'notEntered' | 'incomplete' | 'notApplicable';

export interface ReadingTestVerdict {
  status: ReadingEntryStatus;
  /**
   * The test's result: judged once its readings are entered or confirmed; false while one is
   * missing or none was entered (nothing nobody measured is kept as passed); null for a test
   * without a rule, an N/A test, or fewer than two readings.
   */
  passed: boolean | null;
  /** Rows without a reading. */
  missing: number;
  /** Why a judged test failed, e.g. "Spread 0.08 > ±0.04"; null otherwise. */
  reason: string | null;
}

function isMissing(reading: string): boolean {
  return !Number.isFinite(numberValue(reading)) || reading.trim() === '';
}

function entryStatus(values: ReadingTestValues): { status: ReadingEntryStatus; missing: number } {
  const missing = values.readings.filter(isMissing).length;
  if (values.notAvailable) return { status: 'notApplicable', missing };
  if (missing > 0) return { status: 'incomplete', missing };
  if (values.readings.some((_, i) => values.entered[i] === true)) return { status: 'entered', missing };
  if (values.confirmed && values.readings.length > 0) return { status: 'confirmed', missing };
  return { status: 'notEntered', missing };
}

function judgePerPoint(
  payload: PayloadRecord,
  values: ReadingTestValues,
): { passed: boolean | null; reason: string | null } {
  const readings = values.readings.map(numberValue);
  const weights = values.weightsApplied.map(numberValue);
  if (readings.length < 2 || weights.length < 2) return { passed: null, reason: null };
  const basis = toleranceBasis(payload);
  const pairs = Math.min(readings.length, weights.length);
  for (let i = 0; i < pairs; i += 1) {
    const tolerance = toleranceAt(basis, weights[i]);
    const deviation = readings[i] - weights[i];
    if (!withinTolerance(deviation, tolerance, basis.decimals)) {
      const k = basis.decimals;
      return {
        passed: false,
        reason: `Row ${i + 1}: error ${formatDecimals(roundToDecimals(deviation, k), k)} > ±${formatDecimals(tolerance, k)}`,
      };
    }
  }
  return { passed: true, reason: null };
}

function judgeSpread(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  values: ReadingTestValues,
  testType: 'shift' | 'section',
): { passed: boolean | null; reason: string | null } {
  const shifts = values.readings.map(numberValue);
  if (shifts.length < 2) return { passed: null, reason: null };
  const k = scaleDecimals(payload);
  const tolerance = valuesTolerance(config, payload, values);
  const weight =
    values.appliedWeight !== '' ? numberValue(values.appliedWeight) : singleWeight(config, payload);
  const passed = shiftTestPassedNew({ shifts, weight, tolerance, decimalplaces: k, testType });
  if (passed) return { passed, reason: null };
  const high = roundToDecimals(Math.max(...shifts) - weight, k);
  const low = roundToDecimals(Math.min(...shifts) - weight, k);
  const limit = `±${formatDecimals(tolerance, k)}`;
  if (!withinTolerance(high - low, tolerance, k)) {
    return { passed, reason: `Spread ${formatDecimals(roundToDecimals(high - low, k), k)} > ${limit}` };
  }
  const worst = Math.abs(high) >= Math.abs(low) ? high : low;
  return { passed, reason: `Error ${formatDecimals(worst, k)} > ${limit}` };
}

/**
 * The one verdict of a reading test over its values: what the save stores as its pass flag, and
 * what the result line, the as-found badge and the report show.
 */
export function judgeReadingTest(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  values: ReadingTestValues,
): ReadingTestVerdict {
  const { status, missing } = entryStatus(values);
  const judged = (passed: boolean | null, reason: string | null = null): ReadingTestVerdict => ({
    status,
    passed,
    missing,
    reason,
  });
  if (config.passFail.type === 'none' || status === 'notApplicable') return judged(null);
  if (status === 'incomplete' || status === 'notEntered') return judged(false);
  const result =
    config.passFail.type === 'perPoint'
      ? judgePerPoint(payload, values)
      : judgeSpread(config, payload, values, config.passFail.testType);
  return judged(result.passed, result.reason);
}

/** The verdict of a test as its record holds it: the values it opens with, judged. */
export function storedVerdict(config: ReadingTestConfig, record: PayloadRecord): ReadingTestVerdict {
  return judgeReadingTest(config, record, openReadingTest(config, record).values);
}

/** The as-found test's verdict, as the as-left screen's badge shows it; null for a screen without the badge. */
export function foundVerdict(config: ReadingTestConfig, payload: PayloadRecord): ReadingTestVerdict | null {
  if (!(isAsLeft(config) && config.showFoundBadge)) return null;
  const found = asFoundConfigOf(config);
  return found ? storedVerdict(found, payload) : null;
}

const STATUS_LABELS: Record<ReadingEntryStatus, string> = {
  entered: 'Entered',
  confirmed: 'Confirmed pre-filled',
  notEntered: 'Not entered',
  incomplete: 'Incomplete',
  notApplicable: 'N/A',
};

/** "Incomplete (1 reading missing)", "Not entered", "✓ PASS", "✗ FAIL", "N/A"; null without a result. */
export function verdictText(verdict: ReadingTestVerdict): string | null {
  switch (verdict.status) {
    case 'incomplete':
      return `Incomplete (${verdict.missing} reading${verdict.missing === 1 ? '' : 's'} missing)`;
    case 'notEntered':
      return 'Not entered';
    case 'notApplicable':
      return 'N/A';
    default:
      if (verdict.passed === null) return null;
      return verdict.passed ? '✓ PASS' : '✗ FAIL';
  }
}

export interface ReadingTestStatus {
  step: StepId;
  label: string;
  status: ReadingEntryStatus;
}

/** Each reading test of the record's flow, with how its readings stand: the finish step lists the open ones. */
export function readingTestStatuses(record: PayloadRecord): ReadingTestStatus[] {
  const isVehicle = readingTestScale(record).isVehicle;
  const statuses: ReadingTestStatus[] = [];
  for (const step of stepsForRecord(record)) {
    const config = READING_TEST_CONFIGS.find((c) => c.stepId === step);
    if (!config) continue;
    const label = config.vehicleAware && isVehicle ? config.title.replace('Shift', 'Cell') : config.title;
    statuses.push({ step, label, status: storedVerdict(config, record).status });
  }
  return statuses;
}

/** The label of an entry status, as lists and the report name it. */
export function entryStatusLabel(status: ReadingEntryStatus): string {
  return STATUS_LABELS[status];
}

// ---------------------------------------------------------------------------------------------
// The save
// ---------------------------------------------------------------------------------------------

/** The record laid over by the test's reading slots (all of them, emptied ones as null). */
function withReadings(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  readings: readonly string[],
): PayloadRecord {
  return { ...payload, ...convertReadingsToFields(readings, config.fieldPrefix) };
}

/** Writes the tries key when the count differs from the default, or corrects a count stored before. */
function writeTries(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  record: PayloadRecord,
  tries: number,
  defaultCount: number,
): void {
  if (!config.triesField) return;
  const stored = payload[config.triesField];
  if (tries !== defaultCount || (isFilled(stored) && numberOrZero(stored) !== tries))
    record[config.triesField] = tries;
}

function saveComputed(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  values: ReadingTestValues,
  record: PayloadRecord,
): void {
  const k = scaleDecimals(payload);
  const weights = values.weightsApplied.map(numberValue);
  weights.forEach((weight, i) => {
    if (Number.isFinite(weight)) record[`Scale_StrainWeight${i + 1}`] = roundToDecimals(weight, k);
  });
  // The decreasing points follow the tests; they are not tests of their own.
  const tries = Math.max(0, weights.length - 1 - decreasingPointCount(payload));
  writeTries(config, payload, record, tries, numberOrZero(payload.loadPointQty));
}

function saveSingle(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  values: ReadingTestValues,
  record: PayloadRecord,
): void {
  if (config.phase === 'asFound' && config.weight.type === 'single' && config.weight.writeField) {
    if (values.appliedWeight !== '') record[config.weight.writeField] = numberValue(values.appliedWeight);
  }
  if (values.absTolerance !== '') {
    if (config.tolerance.type === 'single' && config.tolerance.writeField) {
      record[config.tolerance.writeField] = numberValue(values.absTolerance);
    } else if (config.tolerance.type === 'shift') {
      record.shifttolerance = numberValue(values.absTolerance);
    }
  }
  writeTries(config, payload, record, values.readings.length, defaultRowCount(config, payload));
}

/** The whole draft a save writes: the record held, with the test's edits and its verdict laid over it. */
export function buildReadingTestRecord(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  values: ReadingTestValues,
): PayloadRecord {
  const record = {
    ...withReadings(config, payload, values.readings),
    ...entryFields(payload, config.fieldPrefix, values),
  };
  record[config.naField] = values.notAvailable;
  if (isAsLeft(config) && config.adjustedField) record[config.adjustedField] = values.adjusted;
  if (isComputed(config)) saveComputed(config, payload, values, record);
  else saveSingle(config, payload, values, record);
  const verdict = judgeReadingTest(config, payload, values);
  if (config.passFail.type !== 'none' && verdict.passed !== null)
    record[config.passFailField] = verdict.passed;
  return withFollowingAsLeft(config, record);
}

/** The as-left test that starts from this as-found test's readings, or null. */
function asLeftConfigOf(config: ReadingTestConfig): ReadingTestConfig | null {
  if (isAsLeft(config)) return null;
  return READING_TEST_CONFIGS.find((c) => isAsLeft(c) && c.asFoundPrefix === config.fieldPrefix) ?? null;
}

/**
 * An as-left test already stored and not adjusted holds the as-found readings: a correction on the
 * as-found step rewrites it (readings, entry states and verdict), so the record never keeps the
 * as-left copy of readings that were since corrected, even when the as-left step is not visited again.
 */
function withFollowingAsLeft(config: ReadingTestConfig, record: PayloadRecord): PayloadRecord {
  const left = asLeftConfigOf(config);
  if (
    !left ||
    lastFilledSlot(record, left.fieldPrefix) === 0 ||
    !followsAsFound(left, record, adjustedOf(left, record))
  ) {
    return record;
  }
  return buildReadingTestRecord(left, record, openReadingTest(left, record).values);
}

// ---------------------------------------------------------------------------------------------
// Adjusted switch, confirmation and row count
// ---------------------------------------------------------------------------------------------

type RowValues = Pick<ReadingTestValues, 'readings' | 'entered' | 'confirmed'>;

/**
 * Readings after the adjusted switch changes: on sets every row to its own weight (pre-filled,
 * to be entered); off shows the as-found readings again (keeping the current ones without any).
 */
export function readingsForAdjusted(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  current: Pick<ReadingTestValues, 'readings' | 'weightsApplied' | 'entered' | 'confirmed'>,
  on: boolean,
): RowValues {
  const k = scaleDecimals(payload);
  if (!on) {
    if (!followsAsFound(config, payload, false)) return current;
    const { readings, entered, confirmed } = openReadingTest(config, {
      ...payload,
      ...(config.adjustedField ? { [config.adjustedField]: false } : {}),
    }).values;
    return { readings, entered, confirmed };
  }
  const perfect = formatDecimals(singleWeight(config, payload), k);
  const readings = current.readings.map((_, i) =>
    isComputed(config) ? formatDecimals(numberValue(current.weightsApplied[i] ?? 0), k) : perfect,
  );
  return { readings, entered: readings.map(() => false), confirmed: false };
}

/** Readings and weights after choosing n tests; the rows become pre-filled again. */
export function valuesForRowCount(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  values: Pick<ReadingTestValues, 'readings' | 'weightsApplied' | 'appliedWeight' | 'entered'>,
  count: number,
): RowValues & { weightsApplied: string[] } {
  const k = scaleDecimals(payload);
  if (isComputed(config)) {
    const weights = loadWeightsFor(payload, count).map((w) => formatDecimals(w, k));
    return {
      readings: [...weights],
      weightsApplied: weights,
      entered: weights.map(() => false),
      confirmed: false,
    };
  }
  const fill = formatDecimals(values.appliedWeight === '' ? 0 : numberValue(values.appliedWeight), k);
  const readings = values.readings.slice(0, count);
  const entered = readings.map((_, i) => values.entered[i] === true);
  while (readings.length < count) {
    readings.push(fill);
    entered.push(false);
  }
  return { readings, entered, weightsApplied: values.weightsApplied, confirmed: false };
}

// ---------------------------------------------------------------------------------------------
// Rows
// ---------------------------------------------------------------------------------------------

export function plusDiv(payload: PayloadRecord, text: string): string {
  return plusDivision(text, payload.scaledivision, scaleDecimals(payload));
}

export function minusDiv(payload: PayloadRecord, text: string): string {
  return minusDivision(text, payload.scaledivision, scaleDecimals(payload));
}

/**
 * The number of tests the screen shows: for load tests the rows less the zero row and the
 * decreasing points, the rows otherwise.
 */
export function currentRowCount(config: ReadingTestConfig, rows: number, decreasingPoints = 0): number {
  return isComputed(config) ? Math.max(0, rows - 1 - decreasingPoints) : rows;
}

/**
 * A row's reading after its "+" (steps 1) or "−" (steps -1) button: one division from the reading.
 * A load row whose reading is 0 or not a number steps from the row's weight instead. Null for a
 * row that does not exist.
 */
export function stepReadingText(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  values: Pick<ReadingTestValues, 'readings' | 'weightsApplied'>,
  row: number,
  steps: 1 | -1,
): string | null {
  if (row < 0 || row >= values.readings.length) return null;
  let base = values.readings[row] ?? '';
  if (isComputed(config)) {
    const usable = (text: unknown) => {
      const n = numberValue(text);
      return Number.isFinite(n) && n !== 0 ? n : null;
    };
    base = String(usable(base) ?? usable(values.weightsApplied[row]) ?? 0);
  }
  return steps > 0 ? plusDiv(payload, base) : minusDiv(payload, base);
}

/** The applied weight of a row (0-based): its own for computed-weight tests, else the single one. */
export function rowWeight(
  config: ReadingTestConfig,
  values: Pick<ReadingTestValues, 'weightsApplied' | 'appliedWeight'>,
  row: number,
): number {
  const text = isComputed(config) ? values.weightsApplied[row] : values.appliedWeight;
  return text === undefined || text === '' ? 0 : numberValue(text);
}

/**
 * The tolerance of a row as text. Load tests compute it at the row's weight, so a typed absolute
 * tolerance applies to single-weight tests only.
 */
export function rowTolerance(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  values: Pick<ReadingTestValues, 'weightsApplied' | 'appliedWeight'>,
  tolerance: number,
  row: number,
): string {
  if (config.tolerance.type === 'load')
    return toleranceTextAt(toleranceBasis(payload), rowWeight(config, values, row));
  return formatDecimals(tolerance, scaleDecimals(payload));
}

/**
 * How a row's reading stands against the row's tolerance, judged at the scale's decimals; null (no
 * colour) without a reading, on an N/A test, or when reading or tolerance is not a number.
 */
export function rowVerdict(
  reading: string | null | undefined,
  weight: number,
  toleranceText: string,
  notAvailable: boolean,
  decimals: number,
): ToleranceVerdict | null {
  if (!isFilled(reading) || notAvailable) return null;
  return judgeDeviation(numberValue(reading) - weight, numberValue(toleranceText), decimals);
}

// ---------------------------------------------------------------------------------------------
// Display unit
// ---------------------------------------------------------------------------------------------

const LB_TO_KG = 0.453592;
const KG_TO_LB = 2.20462;
const MAX_DISPLAY_DECIMALS = 4;
const DECIMALS_PROBE_PLACES = 10;

export interface DisplayUnits {
  displayUnit: string;
  displayDecimals: number;
  toDisplay: (value: number) => number;
  fromDisplay: (value: number) => number;
}

/** Enough decimals to show one of the scale's last digits after conversion, at most four. */
function convertedDecimals(decimals: number, factor: number): number {
  const probe = formatFixed(10 ** -decimals * factor, DECIMALS_PROBE_PLACES);
  const fraction = probe.slice(probe.indexOf('.') + 1);
  const firstDigit = fraction.search(/[1-9]/);
  const wanted = firstDigit < 0 ? decimals : Math.max(firstDigit + 2, decimals);
  return Math.min(wanted, MAX_DISPLAY_DECIMALS);
}

/**
 * Shows values in kilograms for a pound scale and in pounds for any other while `on`. The two
 * factors are not exact inverses: there and back multiplies by 0.999997995.
 */
export function DisplayUnitConversion(unit: string, decimals: number, on: boolean): DisplayUnits {
  if (!on) {
    const same = (value: number) => value;
    return { displayUnit: unit, displayDecimals: decimals, toDisplay: same, fromDisplay: same };
  }
  const fromPounds = unit === 'lb';
  const factor = fromPounds ? LB_TO_KG : KG_TO_LB;
  const reverse = fromPounds ? KG_TO_LB : LB_TO_KG;
  return {
    displayUnit: fromPounds ? 'kg' : 'lb',
    displayDecimals: convertedDecimals(decimals, factor),
    toDisplay: (value: number) => (typeof value === 'number' && value !== 0 ? value * factor : value),
    fromDisplay: (value: number) => (typeof value === 'number' && value !== 0 ? value * reverse : value),
  };
}
