// The card tests (strain, measurement device): points from the record, their error and status, and the record they write.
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
  withinTolerance,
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
  pass: boolean;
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

/** Recomputes a point's tolerance, error and status from its weight and reading. */
export function judgePoint(point: CardPoint, scale: CardScale): CardPoint {
  const tolerance = computeAbsoluteTolerance({
    weightApplied: point.weight,
    scaleDivision: scale.division,
    scaleTolerance: scale.scaleTolerance,
    decimals: scale.decimals,
  });
  const error = computeError(point.reading, point.weight, scale.decimals);
  return { ...point, tolerance, error, pass: withinTolerance(error, tolerance, scale.decimals) };
}

function foundReading(config: CardTestConfig, record: PayloadRecord, n: number): string | null {
  return config.foundReadingField ? storedText(record, cardField(config.foundReadingField, n)) : null;
}

export function openCardTest(config: CardTestConfig, record: PayloadRecord): CardTestState {
  const scale = cardScaleOf(record);
  const points: CardPoint[] = [];
  for (let n = 1; n <= pointCountOf(config, record); n += 1) {
    const weight = storedText(record, cardField(config.weightField, n)) ?? '0';
    const own = storedText(record, cardField(config.readingField, n));
    const reading =
      config.phase === 'asLeft' && config.foundReadingField
        ? (own ?? foundReading(config, record, n) ?? '0')
        : (own ?? weight);
    const na = config.perRowNaField ? flagOf(record, cardField(config.perRowNaField, n)) : false;
    points.push(judgePoint({ n, weight, reading, error: 0, tolerance: 0, pass: true, na }, scale));
  }
  return {
    points,
    adjusted: config.adjustedField ? flagOf(record, config.adjustedField) : false,
    na: config.naField ? flagOf(record, config.naField) : false,
  };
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

/** The reading one division up or down, written with the scale's decimals. */
export function steppedReading(point: CardPoint, scale: CardScale, direction: 1 | -1): string {
  return direction > 0
    ? plusDivision(point.reading, scale.division, scale.decimals)
    : minusDivision(point.reading, scale.division, scale.decimals);
}

/**
 * Readings after the adjusted switch: on, each point reads its weight from the record (a
 * perfect reading); off, the as-found reading comes back ("0" when there is none).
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
      ? (storedText(snapshot, cardField(config.weightField, p.n)) ?? '0')
      : (foundReading(config, snapshot, p.n) ?? '0');
    return judgePoint({ ...p, reading }, scale);
  });
}

export function cardTestDraft(
  config: CardTestConfig,
  snapshot: PayloadRecord,
  state: CardTestState,
): PayloadRecord {
  const draft: PayloadRecord = { ...snapshot };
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

/** "Error: " text of a point, with the scale's decimals. */
export function cardErrorText(point: CardPoint, scale: CardScale): string {
  return formatWithDecimals(point.error, scale.decimals);
}

/** A point's result for its colour: an error exactly at the tolerance is at the limit, and passes. */
export function cardVerdict(point: CardPoint, scale: CardScale): ToleranceVerdict {
  return judgeDeviation(point.error, point.tolerance, scale.decimals) ?? (point.pass ? 'pass' : 'fail');
}
