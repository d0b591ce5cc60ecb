// Which readings of a reading test the technician entered: kept in the record on the device only, and the rows a test opens with from them.
import type { PayloadRecord } from './payloads';

/**
 * The device-only key under which the record remembers, per test, which readings were entered.
 * The upload leaves it out.
 */
export const READING_ENTRY_KEY = 'DeviceReadingEntry';

/** One test's entry state: per row, typed or stepped; and whether one tap confirmed the pre-filled ones. */
export interface EntryState {
  entered: boolean[];
  confirmed: boolean;
}

function isRecordLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function entryMapOf(record: PayloadRecord): Record<string, unknown> {
  const map = record[READING_ENTRY_KEY];
  return isRecordLike(map) ? map : {};
}

/** The stored entry state of one test; null when the record has none (never saved, or saved before it was kept). */
export function storedEntry(record: PayloadRecord, prefix: string): EntryState | null {
  const state = entryMapOf(record)[prefix];
  if (!isRecordLike(state)) return null;
  const entered = Array.isArray(state.entered) ? state.entered.map((value) => value === true) : [];
  return { entered, confirmed: state.confirmed === true };
}

/**
 * The entry state of stored readings. Without a stored state the readings were kept before the app
 * remembered this: the ones it holds count as entered, as nothing else can be known of them.
 */
export function entryOf(record: PayloadRecord, prefix: string, readings: readonly string[]): EntryState {
  const stored = storedEntry(record, prefix);
  if (stored)
    return { entered: readings.map((_, i) => stored.entered[i] === true), confirmed: stored.confirmed };
  return { entered: readings.map((reading) => reading !== ''), confirmed: false };
}

/** The device-only entry states of the record with one test's laid over. */
export function entryFields(
  record: PayloadRecord,
  prefix: string,
  values: { readings: readonly string[]; entered: readonly boolean[]; confirmed: boolean },
): PayloadRecord {
  const entered = values.readings.map((_, i) => values.entered[i] === true);
  return {
    [READING_ENTRY_KEY]: { ...entryMapOf(record), [prefix]: { entered, confirmed: values.confirmed } },
  };
}

export interface RowSeed {
  /** This test's stored readings, by position. */
  own: readonly string[];
  /** This test's stored entry state; null when it has none. */
  ownEntry: EntryState | null;
  /** As-left tests: the as-found readings by position and their entry state. */
  asFound?: readonly string[];
  asFoundEntry?: EntryState;
  adjusted: boolean;
  /** The pre-filled reading of a row: its test weight. */
  prefill: (row: number) => string;
  rows: number;
}

/**
 * The rows a test opens with. An as-left test that is not adjusted shows the as-found readings.
 * Otherwise a test saved before shows its own readings, an emptied one as missing; rows it never
 * held are pre-filled with their weight (an as-left test saved before entry states were kept takes
 * the as-found reading there first).
 */
export function seedRows(seed: RowSeed): { readings: string[]; entered: boolean[]; confirmed: boolean } {
  const asFound = seed.asFound ?? [];
  if (seed.asFound && !seed.adjusted && asFound.some((reading) => reading !== '')) {
    const entry = seed.asFoundEntry ?? { entered: asFound.map((r) => r !== ''), confirmed: false };
    return { readings: [...asFound], entered: [...entry.entered], confirmed: entry.confirmed };
  }
  const readings: string[] = [];
  const entered: boolean[] = [];
  for (let i = 0; i < seed.rows; i += 1) {
    const own = seed.own[i] ?? '';
    if (seed.ownEntry && i < seed.ownEntry.entered.length) {
      readings.push(own);
      entered.push(seed.ownEntry.entered[i] === true);
    } else if (own !== '') {
      readings.push(own);
      entered.push(seed.ownEntry === null);
    } else if (seed.ownEntry === null && !seed.adjusted && isFilled(asFound[i])) {
      readings.push(asFound[i]);
      entered.push(true);
    } else {
      readings.push(seed.prefill(i));
      entered.push(false);
    }
  }
  return { readings, entered, confirmed: seed.ownEntry?.confirmed ?? false };
}
