// Accuracy classes, tolerance methods, the tolerance of a test load and the pass rules of the reading tests.
import { formatFixed, leadingNumber, numberOrZero, numberValue } from '@/lib/values';
import { flagOf } from './flags';
import type { PayloadRecord } from './payloads';

/** Accuracy class of a scale, the value of `scaleclassid`. */
export enum ScaleClass {
  ClassI = 1,
  ClassII = 2,
  ClassIII = 3,
  ClassIII_L = 4,
  ClassIIII = 5,
  Unclassified = 6,
  Unclassified_III_Applied = 7,
}

/** Tolerance method of a scale, the value of `ToleranceAppliedID`. */
export enum ToleranceMethod {
  HB44_Table6 = 1,
  HB44_TableT11_01 = 2,
  CustomerDefined = 3,
  ManufacturerSpecs = 4,
  HB44_TableT11_005 = 5,
  HB44_Table6_Acceptance = 6,
  HB44_TableT11_01_Alt = 7,
}

export interface ScaleClassCheckResult {
  ok: boolean;
  declaredClass?: string;
  computedClass?: string;
  verificationIntervals?: number;
}

// ---------------------------------------------------------------------------------------------
// Counting in divisions
//
// Weights and divisions are typed as decimals but held in binary, so a quotient that is a whole
// number of divisions on paper (2000.1 / 0.1, 0.3 / 0.1) comes out a few units in the last place
// off. Without care that noise drops a load into the gap between two bands, or a tolerance one
// division lower. Quotients within a billionth of a division of a whole number (a little more
// for very large counts, whose own representation noise is larger) are taken as that number.
// ---------------------------------------------------------------------------------------------

const DIVISION_EPSILON = 1e-9;
const RELATIVE_EPSILON = 1e-14;

function wholeTolerance(count: number): number {
  return Math.max(DIVISION_EPSILON, Math.abs(count) * RELATIVE_EPSILON);
}

/** The quotient value / division, snapped to the whole number it is meant to be. */
function countDivisions(value: number, division: number): number {
  const count = value / division;
  if (!Number.isFinite(count)) return count;
  const whole = Math.round(count);
  return Math.abs(count - whole) <= wholeTolerance(count) ? whole : count;
}

/** Digits after the point in the shortest decimal text of a finite number. */
function decimalPlacesOf(value: number): number {
  const [mantissa, exp] = Math.abs(value).toExponential().split('e');
  const fractionDigits = mantissa.length > 1 ? mantissa.length - 2 : 0;
  return Math.max(0, fractionDigits - Number(exp));
}

/**
 * The largest multiple of the division not above the value; the value itself when the division
 * is not positive. The multiple is written with the division's own decimals, so 3 × 0.1 is 0.3.
 */
function roundToLowerDivision(value: number, division: number): number {
  if (division <= 0) return value;
  const count = countDivisions(value, division);
  if (!Number.isFinite(count)) return count * division;
  const multiple = Math.floor(count) * division;
  const places = decimalPlacesOf(division);
  return places <= 100 ? numberValue(formatFixed(multiple, places)) : multiple;
}

// ---------------------------------------------------------------------------------------------
// Conversions and formatting
// ---------------------------------------------------------------------------------------------

/** Text by its leading number, anything else by its number value; not finite gives the fallback. */
export function toNumber(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' ? leadingNumber(value) : numberValue(value);
  return Number.isFinite(n) ? n : fallback;
}

/** Fixed decimals for 0 to 100 places; the shortest text of the number outside that range. */
export function formatWithDecimals(value: unknown, decimals: unknown): string {
  const n = toNumber(value, 0);
  const places = Math.trunc(typeof decimals === 'number' ? decimals : toNumber(decimals, 0));
  if (!(places >= 0 && places <= 100)) return String(n);
  return formatFixed(n, places);
}

/** Format to the decimals and read back; a value that is not finite stays as it is. */
function roundTo(value: number, decimals: unknown): number {
  return Number.isFinite(value) ? toNumber(formatWithDecimals(value, decimals)) : value;
}

function toleranceText(value: number, decimals: number): string {
  return Number.isFinite(value) ? formatFixed(value, decimals) : '0';
}

export function plusDivision(value: unknown, division: unknown, decimals: unknown): string {
  return formatWithDecimals(toNumber(value, 0) + toNumber(division, 0), decimals);
}

export function minusDivision(value: unknown, division: unknown, decimals: unknown): string {
  return formatWithDecimals(toNumber(value, 0) - toNumber(division, 0), decimals);
}

// ---------------------------------------------------------------------------------------------
// Tolerance methods
// ---------------------------------------------------------------------------------------------

type Band = readonly [from: number, to: number, multiplier: number];

const CLASS_III_BANDS: readonly Band[] = [
  [0, 500, 1],
  [501, 2_000, 2],
  [2_001, 4_000, 3],
  [4_001, Infinity, 5],
];

const TABLE6_BANDS: Partial<Record<number, readonly Band[]>> = {
  [ScaleClass.ClassI]: [
    [0, 50_000, 1],
    [50_001, 200_000, 2],
    [200_001, Infinity, 3],
  ],
  [ScaleClass.ClassII]: [
    [0, 5_000, 1],
    [5_001, 20_000, 2],
    [20_001, Infinity, 3],
  ],
  [ScaleClass.ClassIII]: CLASS_III_BANDS,
  // An unclassified scale judged as class III uses class III's bands.
  [ScaleClass.Unclassified_III_Applied]: CLASS_III_BANDS,
  [ScaleClass.ClassIIII]: [
    [0, 50, 1],
    [51, 200, 2],
    [201, 400, 3],
    [401, Infinity, 5],
  ],
};

function isBandClass(scaleClass: number): boolean {
  return scaleClass === ScaleClass.ClassIII_L || TABLE6_BANDS[scaleClass] !== undefined;
}

/** Multiple of d allowed at n divisions; 0 for an n in no band (a gap, negative, not a number). */
function table6Multiplier(scaleClass: number, n: number): number {
  if (scaleClass === ScaleClass.ClassIII_L) {
    if (n >= 0 && n <= 500) return 1;
    if (n >= 501 && n <= 1_000) return 2;
    if (n > 1_000) return Math.ceil(n / 500);
    return 0;
  }
  const band = TABLE6_BANDS[scaleClass]?.find(([from, to]) => n >= from && n <= to);
  return band ? band[2] : 0;
}

function table6Tolerance(
  weight: number,
  division: number,
  scaleTolerance: number,
  scaleClass: number,
): number {
  let base: number;
  if (isBandClass(scaleClass)) {
    base = table6Multiplier(scaleClass, countDivisions(weight, division)) * division;
  } else if (scaleClass === ScaleClass.Unclassified) {
    base = weight * 0.001;
  } else {
    base = weight * scaleTolerance;
  }
  const t = roundToLowerDivision(base, division);
  return t === 0 ? division : t;
}

function percentageTolerance(weight: number, division: number, percent: number): number {
  const t = roundToLowerDivision(weight * (percent / 100), division);
  return t === 0 ? division : t;
}

/** Absolute tolerance of a test weight by the given method, as text with the given decimals. */
export function ComputeAbsoluteTolerance(
  method: number,
  weight: number,
  division: number,
  scaleTolerance: number,
  scaleClass: number,
  decimals: number,
): string {
  switch (method) {
    case ToleranceMethod.HB44_TableT11_01:
    case ToleranceMethod.HB44_TableT11_01_Alt:
      return toleranceText(Math.max(division, weight * 0.001), decimals);
    case ToleranceMethod.HB44_TableT11_005:
      return toleranceText(Math.max(division, weight * 0.005), decimals);
    case ToleranceMethod.CustomerDefined:
    case ToleranceMethod.ManufacturerSpecs:
      return toleranceText(percentageTolerance(weight, division, scaleTolerance), decimals);
    case ToleranceMethod.HB44_Table6_Acceptance: {
      const maintenance = numberValue(
        ComputeAbsoluteTolerance(
          ToleranceMethod.HB44_Table6,
          weight,
          division,
          scaleTolerance,
          scaleClass,
          decimals,
        ),
      );
      const t = roundToLowerDivision(maintenance / 2, division);
      return toleranceText(t === 0 ? division : t, decimals);
    }
    default:
      return toleranceText(table6Tolerance(weight, division, scaleTolerance, scaleClass), decimals);
  }
}

// ---------------------------------------------------------------------------------------------
// Tolerances of a scale record
// ---------------------------------------------------------------------------------------------

type ScaleRecord = PayloadRecord | null | undefined;

/**
 * The accuracy class a record's tolerance is computed with: class III when `scaleclassid` is
 * missing, empty, null or 0. Any other value is taken as it reads, so a class id that is not a
 * number is a class outside the table and takes its tolerance from `scaletolerance`.
 */
export function toleranceClassOf(value: unknown): number {
  const scaleClass = numberValue(value);
  return value === undefined || scaleClass === 0 ? ScaleClass.ClassIII : scaleClass;
}

function recordTolerance(record: PayloadRecord, explicitKey: string, weight: number): number {
  const explicit = numberValue(record[explicitKey]);
  if (Number.isFinite(explicit) && explicit > 0) return explicit;
  return numberValue(
    ComputeAbsoluteTolerance(
      numberOrZero(record.ToleranceAppliedID) || ToleranceMethod.HB44_Table6,
      weight,
      numberOrZero(record.scaledivision),
      numberOrZero(record.scaletolerance),
      toleranceClassOf(record.scaleclassid),
      numberOrZero(record.decimalplaces) || 2,
    ),
  );
}

export function getShiftTolerance(record: ScaleRecord): number {
  if (!record) return 0;
  return recordTolerance(record, 'shifttolerance', numberOrZero(record.scaleshifttestweight));
}

/** The tolerance at full test capacity. */
export function getLoadTolerance(record: ScaleRecord): number {
  if (!record) return 0;
  const capacity = numberOrZero(record.scaletestedcapacity) || numberOrZero(record.scaleprogrammedcapacity);
  return recordTolerance(record, 'loadtolerance', capacity);
}

/**
 * The load test's tolerance at a given load on the scale (method, division, class and decimals of
 * the load test); a stored `loadtolerance` above 0 still wins.
 */
export function getLoadToleranceAt(record: ScaleRecord, weight: number): number {
  if (!record) return 0;
  return recordTolerance(record, 'loadtolerance', weight);
}

// ---------------------------------------------------------------------------------------------
// Card tests: tolerance, error and pass
// ---------------------------------------------------------------------------------------------

export interface CardToleranceInput {
  explicitTolerance?: unknown;
  weightApplied?: unknown;
  scaleDivision?: unknown;
  scaleTolerance?: unknown;
  decimals?: unknown;
}

export function computeAbsoluteTolerance(input: CardToleranceInput): number {
  const explicit = toNumber(input.explicitTolerance, NaN);
  if (Number.isFinite(explicit) && explicit > 0) return explicit;
  const decimals = toNumber(input.decimals, 0) || 2;
  const weight = toNumber(input.weightApplied, 0);
  const fraction = toNumber(input.scaleTolerance, 0);
  if (fraction > 0 && weight > 0) return roundTo(weight * fraction, decimals);
  const division = toNumber(input.scaleDivision, 0);
  if (division > 0) return roundTo(2 * division, decimals);
  return 0;
}

export function computeError(reading: unknown, weight: unknown, decimals: unknown): number {
  return roundTo(toNumber(reading, 0) - toNumber(weight, 0), decimals);
}

/** A reading's standing against its tolerance; "atLimit" passes. */
export type ToleranceVerdict = 'pass' | 'atLimit' | 'fail';

/**
 * The one judgement of every test kind: a deviation (a reading minus its weight, a spread, a
 * build-up difference) against its tolerance at the scale's decimals. The deviation is first
 * rounded to those decimals, as `computeError` does, so a reading exactly at the tolerance is at
 * the limit whatever its binary form. Null when either value is not a number.
 */
export function judgeDeviation(deviation: number, tolerance: number, decimals: unknown): ToleranceVerdict | null {
  if (!Number.isFinite(deviation) || !Number.isFinite(tolerance)) return null;
  const error = Math.abs(roundTo(deviation, decimals));
  const limit = Math.abs(tolerance);
  if (error > limit) return 'fail';
  return error === limit ? 'atLimit' : 'pass';
}

/** The pass rules' form of `judgeDeviation`: at the limit passes, a value that is not a number fails. */
export function withinTolerance(deviation: number, tolerance: number, decimals: unknown): boolean {
  const verdict = judgeDeviation(deviation, tolerance, decimals);
  return verdict === 'pass' || verdict === 'atLimit';
}

// ---------------------------------------------------------------------------------------------
// Single-weight tests
// ---------------------------------------------------------------------------------------------

export interface ShiftTestInput {
  testType?: unknown;
  tolerance?: unknown;
  decimalplaces?: unknown;
  shifts?: readonly number[] | null;
  weight?: unknown;
}

function deviationFromReferencePassed(
  shifts: readonly number[],
  tolerance: number,
  decimals: unknown,
): boolean {
  const reference = shifts[0];
  if (shifts.length < 2 || typeof reference !== 'number' || Number.isNaN(reference)) return false;
  const later = shifts.slice(1).filter((reading) => Number.isFinite(reading));
  return later.length > 0 && later.every((reading) => withinTolerance(reading - reference, tolerance, decimals));
}

export function shiftTestPassedNew(input: ShiftTestInput): boolean {
  const shifts = input.shifts;
  const tolerance = numberValue(input.tolerance);
  // A negative tolerance here is a broken record, not a size: nothing passes it.
  if (!shifts || shifts.length === 0 || !Number.isFinite(tolerance) || tolerance < 0) return false;

  // A first entry that is not a number leaves both extremes NaN, and every comparison fails.
  let highest = shifts[0];
  let lowest = shifts[0];
  for (const reading of shifts) {
    if (!Number.isFinite(reading)) continue;
    highest = Math.max(highest, reading);
    lowest = Math.min(lowest, reading);
  }

  switch (String(input.testType ?? '').toLowerCase()) {
    case 'shift':
    case 'section':
    case 'repeatability':
      break;
    case 'zero':
      return withinTolerance(highest - lowest, tolerance, input.decimalplaces);
    case 'eccentricity':
      return deviationFromReferencePassed(shifts, tolerance, input.decimalplaces);
    default:
      return false;
  }

  const weight = input.weight === undefined ? 0 : numberValue(input.weight);
  if (!Number.isFinite(weight)) return false;
  const eHigh = roundTo(highest - weight, input.decimalplaces);
  const eLow = roundTo(lowest - weight, input.decimalplaces);
  return [eHigh - eLow, eHigh, eLow].every((deviation) => withinTolerance(deviation, tolerance, input.decimalplaces));
}

// ---------------------------------------------------------------------------------------------
// Load-test weights
// ---------------------------------------------------------------------------------------------

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** How many decreasing points follow the increasing ones: 0 unless the decreasing test is in use. */
export function decreasingPointCount(record: ScaleRecord): number {
  if (!record || !flagOf(record, 'scaleusestraindecreasing')) return 0;
  const points = numberValue(record.loadDecreasingPointQty);
  const step = numberValue(record.scalestraindecreasingtestweight);
  return points > 0 && step > 0 ? Math.floor(points) : 0;
}

/** The decreasing points' weights down from `top`, one step each, the last always 0. */
export function decreasingLoadWeights(record: ScaleRecord, top: number): number[] {
  const points = decreasingPointCount(record);
  if (!record || points === 0) return [];
  const decimals = numberOrZero(record.decimalplaces);
  const step = numberValue(record.scalestraindecreasingtestweight);
  const weights: number[] = [];
  for (let j = 1; j <= points; j += 1) {
    weights.push(j === points ? 0 : roundTo(top - step * j, decimals));
  }
  return weights;
}

/** 0, the test points up to the tested capacity, then any decreasing points. */
export function computeLoadWeights(record: ScaleRecord): number[] {
  if (!record) return [];
  const decimals = numberOrZero(record.decimalplaces);
  const capacitySource = !isAbsent(record.scaletestedcapacity)
    ? record.scaletestedcapacity
    : record.scaleprogrammedcapacity;
  const capacity = isAbsent(capacitySource) ? 0 : numberOrZero(capacitySource);
  const points = Math.max(numberOrZero(record.loadPointQty), numberOrZero(record.loadTestTries));
  if (points <= 0 || capacity <= 0) return [];

  const weights = [0];
  for (let i = 1; i <= points; i += 1) {
    weights.push(roundTo((capacity / points) * i, decimals));
  }
  return [...weights, ...decreasingLoadWeights(record, weights[weights.length - 1])];
}

// ---------------------------------------------------------------------------------------------
// Declared class against verification intervals
// ---------------------------------------------------------------------------------------------

function isBlank(value: unknown): boolean {
  return isAbsent(value) || value === '';
}

function isBlankOrZero(value: unknown): boolean {
  return isBlank(value) || value === 0 || value === '0';
}

function normaliseClass(value: unknown): string {
  return String(value)
    .toUpperCase()
    .replace(/[^A-Z.]/g, '')
    .replace('IIIL', 'III.L');
}

function classForIntervals(n: number): string | undefined {
  if (n >= 2_000 && n <= 10_000) return 'III.L';
  if (n >= 100 && n <= 10_000) return 'III';
  return undefined;
}

/** The count of verification intervals a check note shows: whole, and 0 where none was counted. */
export function shownIntervals(result: ScaleClassCheckResult): number {
  return Number.isFinite(result.verificationIntervals) ? Math.round(result.verificationIntervals ?? 0) : 0;
}

export function checkScaleClass(record: ScaleRecord): ScaleClassCheckResult {
  const source = record ?? {};
  const unit = isAbsent(source.scaleunit) ? '' : String(source.scaleunit).toLowerCase();
  const declaredSource = isBlank(source.scaleclass) ? source.scaleclassid : source.scaleclass;
  const declaredClass =
    isBlankOrZero(source.scaleclass) && isBlankOrZero(source.scaleclassid)
      ? undefined
      : normaliseClass(declaredSource);

  const capacity = numberValue(source.scaleprogrammedcapacity);
  const division = numberValue(source.scaledivision);
  if (!Number.isFinite(capacity) || !Number.isFinite(division) || division === 0) {
    return { ok: true, declaredClass };
  }
  const n = countDivisions(capacity, division);
  if (n === 0) return { ok: true, declaredClass };
  if (unit !== 'lb' && unit !== 'oz') return { ok: true, declaredClass, verificationIntervals: n };

  const computedClass = classForIntervals(n);
  if (computedClass === undefined) return { ok: false, declaredClass, verificationIntervals: n };
  const ok =
    !declaredClass || declaredClass.startsWith(computedClass) || computedClass.startsWith(declaredClass);
  return { ok, declaredClass, computedClass, verificationIntervals: n };
}
