// A bare better-sqlite3 file beside the app's, with the app's schema and journal mode, for the limits.
import path from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA_SQL } from '@/lib/db/index';

export type RawDatabase = Database.Database;

export function openRawDatabase(dataDir: string, name: string): RawDatabase {
  const db = new Database(path.join(dataDir, name));
  db.pragma('journal_mode = WAL');
  db.exec(SCHEMA_SQL);
  return db;
}

/** The value as better-sqlite3 binds it: flags as 1/0, objects as JSON, undefined as NULL. */
export function bindable(value: unknown): string | number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}
