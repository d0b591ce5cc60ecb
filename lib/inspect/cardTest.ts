// The card tests (strain, measurement device): points from the record, their error and status, and the record they write.
import { numberValue } from '@/lib/values';
import { MAX_SLOTS, type PayloadRecord } from './payloads';
import { cardField, type CardTestConfig } from './configs';
import { flagOf } from './flags';
import {
  computeAbsoluteTolerance,
  computeError,
  formatWithDecimals,
  judgeDeviation,
  minusDivision,
  plusDivision,
  toNumber,
  type ToleranceVerdict,
} from './tolerances';

/** What the points are judged with, read once when the step opens. */
export interface CardScale {
  division: number;
  decimals: number;
  scaleTolerance: unknown;
}

export interface CardPoint {
  /** From 1. */
  n: number;
  weight: string;
  reading: string;
  error: number;
  tolerance: number;
  /** Null until the point has a weight above 0 and a reading: an empty field is missing, not 0. */
  verdict: ToleranceVerdict | null;
  na: boolean;
}

export interface CardTestState {
  points: readonly CardPoint[];
  adjusted: boolean;
  na: boolean;
}

function storedText(record: PayloadRecord, key: string): string | null {
  const value = record[key];
  return value === undefined || value === null ? null : String(value);
}

/** A typed number: not empty, and a number as a whole (a stray "abc" or a lone "-" is not one). */
export function isNumberText(text: string | null): text is string {
  return text !== null && text.trim() !== '' && Number.isFinite(numberValue(text));
}

/** Whether a point has what it is judged on: a test load above 0 and a reading. */
export function isPointFilled(point: Pick<CardPoint, 'weight' | 'reading'>): boolean {
  return isNumberText(point.weight) && numberValue(point.weight) > 0 && isNumberText(point.reading);
}

export function cardScaleOf(record: PayloadRecord): CardScale {
  const division = toNumber(record.scaledivision, 0) || toNumber(record.Scale_Division, 0);
  return { division, decimals: toNumber(record.decimalplaces, 0), scaleTolerance: record.scaletolerance };
}

/** The first point count above 0 among the configured keys; 0 when there is none. */
export function pointCountOf(config: CardTestConfig, record: PayloadRecord): number {
  for (const key of config.pointQtyFields) {
    const count = Math.trunc(toNumber(record[key], 0));
    if (count > 0) return Math.min(count, MAX_SLOTS);
  }
  return 0;
}

/** Recomputes a point's tolerance, error and verdict from its weight and reading. */
export function judgePoint(point: CardPoint, scale: CardScale): CardPoint {
  const tolerance = computeAbsoluteTolerance({
    weightApplied: point.weight,
    scaleDivision: scale.division,
    scaleTolerance: scale.scaleTolerance,
    decimals: scale.decimals,
  });
  if (!isPointFilled(point)) return { ...point, tolerance, error: 0, verdict: null };
  const error = computeError(point.reading, point.weight, scale.decimals);
  return { ...point, tolerance, error, verdict: judgeDeviation(error, tolerance, scale.decimals) };
}

function foundReading(config: CardTestConfig, record: PayloadRecord, n: number): string | null {
  return config.foundReadingField ? storedText(record, cardField(config.foundReadingField, n)) : null;
}

/**
 * The reading an as-left point opens with. Unadjusted, what was left is what was found, so an
 * as-left point without a reading of its own takes the as-found one (kept current by
 * `followingAsLeft`); adjusted, only its own reading counts. Never a reading nobody took.
 */
export function asLeftReadingOf(own: string | null, found: string | null, adjusted: boolean): string {
  if (isNumberText(own) || adjusted) return own ?? '';
  return isNumberText(found) ? found : (own ?? '');
}

export function openCardTest(config: CardTestConfig, record: PayloadRecord): CardTestState {
  const scale = cardScaleOf(record);
  const adjusted = config.adjustedField ? flagOf(record, config.adjustedField) : false;
  const points: CardPoint[] = [];
  for (let n = 1; n <= pointCountOf(config, record); n += 1) {
    const weight = storedText(record, cardField(config.weightField, n)) ?? '';
    const own = storedText(record, cardField(config.readingField, n));
    const reading =
      config.phase === 'asLeft' && config.foundReadingField
        ? asLeftReadingOf(own, foundReading(config, record, n), adjusted)
        : (own ?? '');
    const na = config.perRowNaField ? flagOf(record, cardField(config.perRowNaField, n)) : false;
    points.push(judgePoint({ n, weight, reading, error: 0, tolerance: 0, verdict: null, na }, scale));
  }
  return {
    points,
    adjusted,
    na: config.naField ? flagOf(record, config.naField) : false,
  };
}

/**
 * The as-left readings an as-found step carries along while the test is not adjusted: each
 * as-left point already written that still reads what was found when this step opened (empty
 * included) follows the as-found reading as it is now. An as-left reading of its own, one that
 * differs, is the technician's and stays.
 */
export function followingAsLeft(
  config: CardTestConfig,
  snapshot: PayloadRecord,
  state: CardTestState,
): PayloadRecord {
  const carried: PayloadRecord = {};
  if (config.phase !== 'asFound' || !config.leftReadingField || state.adjusted) return carried;
  for (const p of state.points) {
    const leftKey = cardField(config.leftReadingField, p.n);
    const left = storedText(snapshot, leftKey);
    if (left === null) continue;
    const found = storedText(snapshot, cardField(config.readingField, p.n)) ?? '';
    if (left.trim() === '' || left === found) carried[leftKey] = p.reading;
  }
  return carried;
}

/** Replaces one point (by its number) and recomputes it. */
export function updatePoint(
  points: readonly CardPoint[],
  n: number,
  change: Partial<Pick<CardPoint, 'weight' | 'reading' | 'na'>>,
  scale: CardScale,
): CardPoint[] {
  return points.map((p) => (p.n === n ? judgePoint({ ...p, ...change }, scale) : p));
}

/** The reading one division up or down, written with the scale's decimals; from the weight while there is no reading. */
export function steppedReading(point: CardPoint, scale: CardScale, direction: 1 | -1): string {
  const from = isNumberText(point.reading) ? point.reading : point.weight;
  return direction > 0
    ? plusDivision(from, scale.division, scale.decimals)
    : minusDivision(from, scale.division, scale.decimals);
}

/**
 * Readings after the adjusted switch: on, each point reads its weight from the record (a
 * perfect reading); off, the as-found reading comes back (empty when there is none).
 */
export function adjustedPoints(
  config: CardTestConfig,
  snapshot: PayloadRecord,
  points: readonly CardPoint[],
  on: boolean,
  scale: CardScale,
): CardPoint[] {
  return points.map((p) => {
    const reading = on
      ? (storedText(snapshot, cardField(config.weightField, p.n)) ?? '')
      : (foundReading(config, snapshot, p.n) ?? '');
    return judgePoint({ ...p, reading }, scale);
  });
}

export function cardTestDraft(
  config: CardTestConfig,
  snapshot: PayloadRecord,
  state: CardTestState,
): PayloadRecord {
  const draft: PayloadRecord = { ...snapshot, ...followingAsLeft(config, snapshot, state) };
  for (const p of state.points) {
    draft[cardField(config.readingField, p.n)] = p.reading;
    if (config.saveWeights) draft[cardField(config.weightField, p.n)] = p.weight;
    if (config.perRowNaField) draft[cardField(config.perRowNaField, p.n)] = p.na;
  }
  if (config.adjustedField) draft[config.adjustedField] = state.adjusted;
  if (config.naField) draft[config.naField] = state.na;
  for (const [key, value] of Object.entries(config.saveDefaults ?? {})) {
    if (snapshot[key] === undefined) draft[key] = value;
  }
  return draft;
}

/** "Error: " text of a point, with the scale's decimals; empty while the point is not judged. */
export function cardErrorText(point: CardPoint, scale: CardScale): string {
  return point.verdict === null ? '' : formatWithDecimals(point.error, scale.decimals);
}

/** A point's result: an error exactly at the tolerance is at the limit, and passes; null while unfilled. */
export function cardVerdict(point: CardPoint, scale: CardScale): ToleranceVerdict | null {
  return isPointFilled(point) ? judgeDeviation(point.error, point.tolerance, scale.decimals) : null;
}
