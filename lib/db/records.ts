// Stored records and values: reading JSON records, coercing fields to text, binding values to SQL.
import type { PayloadRecord } from '@/lib/inspect/payloads';
import type { SqlValue } from '@/lib/platform/sqlite';

/** What a stored JSON column holds: nothing, a record, or text that is not a JSON record. */
export type StoredRecord =
  | { kind: 'absent' }
  | { kind: 'record'; record: PayloadRecord }
  | { kind: 'unreadable' };

export function isPlainRecord(value: unknown): value is PayloadRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The one reading of a stored JSON column. SQL NULL, the empty text and white space hold nothing;
 * text that does not parse, or parses to anything but an object (a list, a number, JSON null),
 * is unreadable, and so is a value that is not text at all.
 */
export function readStoredRecord(text: unknown): StoredRecord {
  if (text === null || text === undefined) return { kind: 'absent' };
  if (typeof text !== 'string') return { kind: 'unreadable' };
  if (text.trim() === '') return { kind: 'absent' };
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainRecord(parsed) ? { kind: 'record', record: parsed } : { kind: 'unreadable' };
  } catch {
    // JSON.parse reports malformed text only by throwing; that is the unreadable case itself.
    return { kind: 'unreadable' };
  }
}

/** The stored record, or null when the column holds none or holds something unreadable. */
export function parseRecord(text: unknown): PayloadRecord | null {
  const stored = readStoredRecord(text);
  return stored.kind === 'record' ? stored.record : null;
}

/** The stored record, with nothing and unreadable text both read as the empty record. */
export function recordOrEmpty(text: unknown): PayloadRecord {
  return parseRecord(text) ?? {};
}

/** A stored JSON column that is present but is not a JSON record. */
export function isUnreadableRecord(text: unknown): boolean {
  return readStoredRecord(text).kind === 'unreadable';
}

/** A field as text: texts as they are, numbers and flags written out, anything else the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A value as SQLite can bind it: texts and numbers as given, flags as 1/0, records and lists as JSON. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value) ?? null;
}

/** A record as the JSON text a column stores; no record stores the empty one. */
export function recordJson(record: PayloadRecord | null | undefined): string {
  return JSON.stringify(record ?? {});
}
