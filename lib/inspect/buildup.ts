// The truck build-up test: combined weight, difference, its tolerance at the load on the scale and its class.
import { formatFixed, numberOrZero, numberValue } from '@/lib/values';
import { isNumberText } from './cardTest';
import { checkRange, type NumberRange } from './numericEntry';
import { convertFieldsToReadings, type PayloadRecord } from './payloads';
import { storedRowWeight } from './readingTest';
import { computeLoadWeights, getLoadToleranceAt, judgeDeviation } from './tolerances';

export type BuildupClass = 'perfect' | 'pass' | 'boundary' | 'fail';

/** What the step needs of the scale, read once when it opens. */
export interface BuildupScale {
  unit: string;
  decimals: number;
  division: number;
  capacity: number;
}

/** The three entered values, held as typed. */
export interface BuildupInputs {
  BuildUpTruckOnly: string;
  BuildUpTestWeight: string;
  BuildUpScaleReading: string;
}

export type BuildupInputKey = keyof BuildupInputs;

export const BUILDUP_INPUT_KEYS: readonly BuildupInputKey[] = [
  'BuildUpTruckOnly',
  'BuildUpTestWeight',
  'BuildUpScaleReading',
];

export interface BuildupResult {
  combined: number;
  difference: number;
  /** 0 when there is no test load. */
  tolerance: number;
  /** Null until all three values are filled in and none is refused: an empty field is missing, not 0. */
  resultClass: BuildupClass | null;
  /** Empty until the truck and the test load are filled in. */
  combinedText: string;
  /** With "+" in front of a positive difference; empty while there is no verdict. */
  differenceText: string;
  toleranceText: string;
}

// A typed value this close to a multiple of the division is taken as that multiple.
const MULTIPLE_EPSILON = 0.0001;

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function textOf(value: unknown): string {
  return isPresent(value) ? String(value) : '';
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

export function buildupScale(record: PayloadRecord): BuildupScale {
  const unit = textOf(record.scaleunit);
  return {
    unit: unit === '' ? 'lb' : unit,
    decimals: Math.max(0, finiteOr(numberValue(record.decimalplaces), 0)),
    division: finiteOr(numberValue(record.scaledivision), 0),
    capacity: numberOrZero(record.scaleprogrammedcapacity),
  };
}

/** The weights applied in the as-left load test, row by row. */
function asLeftAppliedWeights(record: PayloadRecord): number[] {
  const computed = computeLoadWeights(record);
  const rows = convertFieldsToReadings(record, 'AsLeftLoadTest').length || computed.length;
  const weights: number[] = [];
  for (let i = 0; i < rows; i += 1) {
    const stored = storedRowWeight(record, i + 1);
    weights.push(stored !== null ? numberOrZero(stored) : (computed[i] ?? 0));
  }
  return weights;
}

/**
 * The test load a new build-up test starts from: the stored one, else the customer's usual
 * build-up load, else the heaviest load of the as-left load test. A reading is never taken for
 * it: the last row of a decreasing test reads about 0, which would leave no tolerance at all.
 */
export function defaultTestWeight(record: PayloadRecord): string {
  if (isPresent(record.BuildUpTestWeight)) return String(record.BuildUpTestWeight);
  if (numberOrZero(record.truckbuilduptestweight) > 0) return String(record.truckbuilduptestweight);
  const heaviest = Math.max(0, ...asLeftAppliedWeights(record));
  return heaviest > 0 ? formatFixed(heaviest, buildupScale(record).decimals) : '';
}

export function initialBuildupInputs(record: PayloadRecord): BuildupInputs {
  return {
    BuildUpTruckOnly: textOf(record.BuildUpTruckOnly),
    BuildUpTestWeight: defaultTestWeight(record),
    BuildUpScaleReading: textOf(record.BuildUpScaleReading),
  };
}

/**
 * The class of a difference against its tolerance, both compared at the scale's decimals so that
 * a difference typed as exactly the tolerance is at the limit, never a binary hair above it.
 */
export function classifyDifference(difference: number, tolerance: number, decimals: number): BuildupClass {
  const verdict = judgeDeviation(difference, tolerance, decimals);
  if (numberValue(formatFixed(difference, decimals)) === 0) return 'perfect';
  if (verdict === 'fail' || verdict === null) return 'fail';
  return verdict === 'atLimit' ? 'boundary' : 'pass';
}

/** An input that takes part in the sums: a number, and not refused. */
function isUsable(key: BuildupInputKey, text: string): boolean {
  return isNumberText(text) && buildupEntryRefusal(key, text) === null;
}

export function computeBuildup(
  record: PayloadRecord,
  scale: BuildupScale,
  inputs: BuildupInputs,
): BuildupResult {
  const truck = numberOrZero(inputs.BuildUpTruckOnly);
  const test = numberOrZero(inputs.BuildUpTestWeight);
  const combined = truck + test;
  const difference = numberOrZero(inputs.BuildUpScaleReading) - combined;
  const loaded =
    isUsable('BuildUpTruckOnly', inputs.BuildUpTruckOnly) &&
    isUsable('BuildUpTestWeight', inputs.BuildUpTestWeight);
  const judged = loaded && isUsable('BuildUpScaleReading', inputs.BuildUpScaleReading);
  const tolerance = loaded ? getLoadToleranceAt(record, combined) : 0;
  const differenceText = formatFixed(difference, scale.decimals);
  return {
    combined,
    difference,
    tolerance,
    resultClass: judged ? classifyDifference(difference, tolerance, scale.decimals) : null,
    combinedText: loaded ? formatFixed(combined, scale.decimals) : '',
    differenceText: !judged ? '' : numberValue(differenceText) > 0 ? `+${differenceText}` : differenceText,
    toleranceText: formatFixed(tolerance, scale.decimals),
  };
}

/**
 * Why an entry is refused, or null: a test load must be a load, and a truck cannot weigh less
 * than nothing. A refused entry is shown with its reason and never stored.
 */
export function buildupEntryRefusal(key: BuildupInputKey, text: string): string | null {
  const range = BUILDUP_RANGES[key];
  const typed = text.trim();
  if (!range || typed === '') return null;
  // "-0" is typed as a negative: refused like any other.
  if (typed.startsWith('-')) return checkRange(-1, range);
  return isNumberText(typed) ? checkRange(numberValue(typed), range) : null;
}

const BUILDUP_RANGES: Partial<Record<BuildupInputKey, NumberRange>> = {
  BuildUpTestWeight: { min: 0, minExclusive: true, what: 'The test weight' },
  BuildUpTruckOnly: { min: 0, what: 'The truck weight' },
};

function isMultipleOf(value: number, division: number): boolean {
  if (division === 0) return true;
  const remainder = Math.abs(value % division);
  return remainder < MULTIPLE_EPSILON || Math.abs(remainder - Math.abs(division)) < MULTIPLE_EPSILON;
}

/** The checks an edited input fails, as the texts shown under it; empty when it is valid. */
export function buildupInputProblems(text: string, scale: BuildupScale): string[] {
  if (text.trim() === '') return [];
  const value = numberValue(text);
  const problems: string[] = [];
  if (Number.isNaN(value) || !isMultipleOf(value, scale.division)) {
    problems.push(`Must be a multiple of ${scale.division} ${scale.unit}`);
  }
  if (Number.isNaN(value) || value > scale.capacity) {
    problems.push(`Exceeds capacity (${scale.capacity} ${scale.unit})`);
  }
  return problems;
}

export function buildupDraft(snapshot: PayloadRecord, inputs: BuildupInputs): PayloadRecord {
  return { ...snapshot, ...inputs };
}

function shownOrMissing(text: string): string {
  return text === '' ? '—' : text;
}

/** The two explanation lines under the combined weight and the difference. */
export function buildupHints(
  inputs: BuildupInputs,
  result: BuildupResult,
  scale: BuildupScale,
): { combined: string; difference: string } {
  const tolerance = result.tolerance > 0 ? ` | Tolerance: ±${result.toleranceText} ${scale.unit}` : '';
  return {
    combined: `= Truck Only (${shownOrMissing(inputs.BuildUpTruckOnly)}) + Test Load (${shownOrMissing(inputs.BuildUpTestWeight)})`,
    difference: `= Scale Reading (${shownOrMissing(inputs.BuildUpScaleReading)}) - Combined Weight (${shownOrMissing(result.combinedText)})${tolerance}`,
  };
}
