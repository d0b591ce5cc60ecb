// The reading tests' logic: seeding the rows, the record a save writes, row judgement and the display unit.
import { formatFixed, numberOrZero, numberValue } from '@/lib/values';
import type { ReadingTestConfig } from './configs';
import { flagOf } from './flags';
import { convertFieldsToReadings, convertReadingsToFields, MAX_SLOTS, type PayloadRecord } from './payloads';
import {
  ComputeAbsoluteTolerance,
  computeLoadWeights,
  getLoadTolerance,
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
  readings: string[];
  /** Computed-weight tests: one applied weight per row, formatted to the scale's decimals. */
  weightsApplied: string[];
  notAvailable: boolean;
  adjusted: boolean;
  /** Single-weight tests: the applied weight. */
  appliedWeight: string;
  /** Single-weight tests: replaces the computed tolerance while not empty. */
  absTolerance: string;
}

/** What opening a reading test produces. */
export interface ReadingTestOpening {
  values: ReadingTestValues;
  /** The default number of rows. */
  originalPointQty: number;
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

/** The as-found readings of an as-left test (empty for tests without them). */
export function asFoundReadingList(config: ReadingTestConfig, payload: PayloadRecord): string[] {
  return config.asFoundPrefix ? convertFieldsToReadings(payload, config.asFoundPrefix) : [];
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

export interface SingleSeed {
  /** The stored readings of this test. */
  stored: readonly string[];
  /** As-left tests: the as-found readings; absent for as-found tests. */
  asFound?: readonly string[];
  defaultCount: number;
  weight: number;
  adjusted: boolean;
  decimals: number;
}

/**
 * Rows of a single-weight test: its own reading, else (not adjusted) the as-found reading, else the
 * applied weight, over as many rows as the longest of the default count and the two lists.
 */
export function seedSingleReadings(seed: SingleSeed): string[] {
  const asFound = seed.asFound;
  const rows = Math.max(seed.defaultCount, seed.stored.length, asFound?.length ?? 0);
  const perfect = formatDecimals(seed.weight, seed.decimals);
  const readings: string[] = [];
  for (let i = 0; i < rows; i += 1) {
    if (isFilled(seed.stored[i])) readings.push(seed.stored[i]);
    else if (asFound && !seed.adjusted && isFilled(asFound[i])) readings.push(asFound[i]);
    else readings.push(perfect);
  }
  return readings;
}

/** The record laid over by the test's reading slots (all of them, emptied ones as null). */
function withReadings(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  readings: readonly string[],
): PayloadRecord {
  return { ...payload, ...convertReadingsToFields(readings, config.fieldPrefix) };
}

// ---------------------------------------------------------------------------------------------
// Opening and focus
// ---------------------------------------------------------------------------------------------

function openComputed(config: ReadingTestConfig, payload: PayloadRecord): ReadingTestOpening {
  const k = scaleDecimals(payload);
  const stored = convertFieldsToReadings(payload, config.fieldPrefix);
  const computed = computeLoadWeights(payload);
  const asFound = isAsLeft(config) ? asFoundReadingList(config, payload) : [];
  const rows = asFound.length > 0 ? asFound.length : stored.length > 0 ? stored.length : computed.length;

  const weightsApplied: string[] = [];
  const readings: string[] = [];
  for (let i = 0; i < rows; i += 1) {
    const storedWeight = storedRowWeight(payload, i + 1);
    const weight = storedWeight !== null ? numberValue(storedWeight) : (computed[i] ?? 0);
    const weightText = formatDecimals(weight, k);
    weightsApplied.push(weightText);
    if (isFilled(stored[i])) readings.push(stored[i]);
    else if (isFilled(asFound[i])) readings.push(asFound[i]);
    else readings.push(weightText);
  }

  return {
    values: {
      readings,
      weightsApplied,
      notAvailable: flagOf(payload, config.naField),
      adjusted: isAsLeft(config) && config.adjustedField ? flagOf(payload, config.adjustedField) : false,
      appliedWeight: '',
      absTolerance: '',
    },
    originalPointQty: numberOrZero(payload.loadPointQty) + 1,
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

function seedSingleFrom(
  config: ReadingTestConfig,
  payload: PayloadRecord,
): { readings: string[]; adjusted: boolean } {
  const asLeft = isAsLeft(config);
  const adjusted = asLeft && config.adjustedField ? flagOf(payload, config.adjustedField) : false;
  const readings = seedSingleReadings({
    stored: convertFieldsToReadings(payload, config.fieldPrefix),
    asFound: asLeft ? asFoundReadingList(config, payload) : undefined,
    defaultCount: defaultRowCount(config, payload),
    weight: singleWeight(config, payload),
    adjusted,
    decimals: scaleDecimals(payload),
  });
  return { readings, adjusted };
}

function openSingle(config: ReadingTestConfig, payload: PayloadRecord): ReadingTestOpening {
  const { readings, adjusted } = seedSingleFrom(config, payload);
  return {
    values: {
      readings,
      weightsApplied: [],
      notAvailable: flagOf(payload, config.naField),
      adjusted,
      appliedWeight: singleWeightText(config, payload),
      absTolerance: initialAbsTolerance(config, payload),
    },
    originalPointQty: defaultRowCount(config, payload),
    immediateDraft: withReadings(config, payload, readings),
  };
}

/** The state a reading test opens with, from the merged record. */
export function openReadingTest(config: ReadingTestConfig, payload: PayloadRecord): ReadingTestOpening {
  return isComputed(config) ? openComputed(config, payload) : openSingle(config, payload);
}

/**
 * Readings of an as-left test after it gains focus with a freshly read record: its own stored
 * readings win; without any, as-found readings entered meanwhile are taken up.
 */
export function readingsOnFocus(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  current: readonly string[],
): string[] {
  const stored = convertFieldsToReadings(payload, config.fieldPrefix);
  const holdsOwn = stored.some((reading) => reading.trim() !== '');
  if (isComputed(config)) {
    if (holdsOwn) return stored;
    const asFound = asFoundReadingList(config, payload);
    return asFound.length > 0 ? asFound : [...current];
  }
  if (holdsOwn) return [...current];
  return seedSingleFrom(config, payload).readings;
}

// ---------------------------------------------------------------------------------------------
// Tolerances
// ---------------------------------------------------------------------------------------------

/** The tolerance in force: a typed absolute tolerance, else the configured source. */
export function readingTestTolerance(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  absTolerance: string,
): number {
  if (absTolerance !== '') return numberValue(absTolerance);
  switch (config.tolerance.type) {
    case 'shift':
      return getShiftTolerance(payload);
    case 'load':
      return getLoadTolerance(payload);
    case 'single':
      return numberOrZero(payload[config.tolerance.field]);
  }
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

/** Every reading pair within its own weight's tolerance (readings and weights paired by position). */
function perPointPassed(
  readings: readonly number[],
  weights: readonly number[],
  basis: ToleranceBasis,
): boolean {
  const pairs = Math.min(readings.length, weights.length);
  for (let i = 0; i < pairs; i += 1) {
    if (!withinTolerance(readings[i] - weights[i], toleranceAt(basis, weights[i]), basis.decimals)) return false;
  }
  return true;
}

function finiteNumbers(texts: readonly unknown[]): number[] {
  return texts.map(numberValue).filter((n) => Number.isFinite(n));
}

// ---------------------------------------------------------------------------------------------
// The save
// ---------------------------------------------------------------------------------------------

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

  // Decreasing points are in the weights list and therefore counted here too.
  const tries = Math.max(0, weights.length - 1);
  if (config.triesField && tries !== numberOrZero(payload.loadPointQty)) record[config.triesField] = tries;

  if (config.passFail.type === 'perPoint' && !values.notAvailable) {
    // A reading that is not a number is dropped, so later readings pair with earlier weights.
    const readings = finiteNumbers(values.readings);
    if (readings.length >= 2 && weights.length >= 2) {
      record[config.passFailField] = perPointPassed(readings, weights, toleranceBasis(payload));
    }
  }
}

function saveSingle(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  values: ReadingTestValues,
  tolerance: number,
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
  if (config.triesField && values.readings.length !== defaultRowCount(config, payload)) {
    record[config.triesField] = values.readings.length;
  }
  if (config.passFail.type === 'shiftTest' && !values.notAvailable) {
    const shifts = finiteNumbers(values.readings);
    if (shifts.length >= 2) {
      record[config.passFailField] = shiftTestPassedNew({
        shifts,
        weight:
          values.appliedWeight !== '' ? numberValue(values.appliedWeight) : singleWeight(config, payload),
        tolerance,
        decimalplaces: scaleDecimals(payload),
        testType: config.passFail.testType,
      });
    }
  }
}

/** The whole draft a save writes: the record held, with the test's edits and results laid over it. */
export function buildReadingTestRecord(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  values: ReadingTestValues,
  tolerance: number,
): PayloadRecord {
  const record = withReadings(config, payload, values.readings);
  record[config.naField] = values.notAvailable;
  if (isAsLeft(config) && config.adjustedField) record[config.adjustedField] = values.adjusted;
  if (isComputed(config)) saveComputed(config, payload, values, record);
  else saveSingle(config, payload, values, tolerance, record);
  return record;
}

// ---------------------------------------------------------------------------------------------
// As-found badge
// ---------------------------------------------------------------------------------------------

/**
 * Whether the as-found test passed, as the as-left screen's badge shows it. Single-weight tests
 * judge the spread alone; per-point tests judge each reading against its stored weight.
 */
export function computeFoundPassed(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  tolerance: number,
): boolean {
  if (!(isAsLeft(config) && config.showFoundBadge)) return true;
  if (config.foundNaField && flagOf(payload, config.foundNaField)) return true;
  const asFound = asFoundReadingList(config, payload);
  if (asFound.length === 0) return true;

  if (config.passFail.type !== 'perPoint') {
    const values = finiteNumbers(asFound);
    if (values.length < 2) return true;
    return withinTolerance(Math.max(...values) - Math.min(...values), tolerance, scaleDecimals(payload));
  }

  const weights: number[] = [];
  for (let row = 1; row <= MAX_SLOTS; row += 1) {
    const stored = storedRowWeight(payload, row);
    if (stored !== null) weights.push(numberValue(stored));
  }
  if (weights.length === 0) return true;
  const basis = toleranceBasis(payload);
  const pairs = Math.min(asFound.length, weights.length);
  for (let i = 0; i < pairs; i += 1) {
    const verdict = judgeDeviation(numberValue(asFound[i]) - weights[i], toleranceAt(basis, weights[i]), basis.decimals);
    if (verdict === 'fail') return false;
  }
  return true;
}

// ---------------------------------------------------------------------------------------------
// Adjusted switch and row count
// ---------------------------------------------------------------------------------------------

/**
 * Readings after the adjusted switch changes: on resets every row to its perfect reading, off
 * restores the as-found readings (keeping a row's own reading where there is none).
 */
export function readingsForAdjusted(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  current: readonly string[],
  on: boolean,
): string[] {
  const k = scaleDecimals(payload);
  if (!on) {
    const asFound = asFoundReadingList(config, payload);
    return current.map((reading, i) => {
      if (isFilled(asFound[i])) return asFound[i];
      return isFilled(reading) ? reading : '';
    });
  }
  if (!isComputed(config)) {
    const perfect = formatDecimals(singleWeight(config, payload), k);
    return current.map(() => perfect);
  }
  const computed = computeLoadWeights(payload);
  return current.map((_, i) => {
    if (i < computed.length) return formatDecimals(computed[i], k);
    const stored = storedRowWeight(payload, i + 1);
    return formatDecimals(stored !== null ? numberValue(stored) : 0, k);
  });
}

/** Readings and weights after choosing n tests; earlier readings become perfect readings. */
export function valuesForRowCount(
  config: ReadingTestConfig,
  payload: PayloadRecord,
  values: Pick<ReadingTestValues, 'readings' | 'weightsApplied' | 'appliedWeight'>,
  count: number,
): { readings: string[]; weightsApplied: string[] } {
  const k = scaleDecimals(payload);
  if (isComputed(config)) {
    const rows = count + 1;
    const weights = computeLoadWeights({ ...payload, loadTestTries: count }).map((w) => formatDecimals(w, k));
    while (weights.length < rows) weights.push(formatDecimals(0, k));
    return { readings: weights.slice(0, rows), weightsApplied: weights };
  }
  const fill = formatDecimals(values.appliedWeight === '' ? 0 : numberValue(values.appliedWeight), k);
  const readings = values.readings.slice(0, count);
  while (readings.length < count) readings.push(fill);
  return { readings, weightsApplied: values.weightsApplied };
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

/** The number of tests the screen shows: rows minus the zero row for load tests, the rows otherwise. */
export function currentRowCount(config: ReadingTestConfig, rows: number): number {
  return isComputed(config) ? Math.max(0, rows - 1) : rows;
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
