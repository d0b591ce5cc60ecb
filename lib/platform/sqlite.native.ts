// SQLite on the phone over expo-sqlite's synchronous API, in the platform's database directory.
import { openDatabaseSync } from 'expo-sqlite';

import type { SqliteDatabase, SqlRow } from './sqlite.types';

export type { SqlValue, SqliteDatabase, SqlRow } from './sqlite.types';

/** The native engine is part of the app; nothing to load. */
export async function loadSqliteEngine(): Promise<void> {}

/** Only a browser tab hands its database to another; here the one connection stays open. */
export async function saveAndCloseAll(): Promise<void> {}

export function openDatabase(name: string): SqliteDatabase {
  const db = openDatabaseSync(name);
  return {
    exec: (sql) => db.execSync(sql),
    run: (sql, params) => {
      db.runSync(sql, params);
    },
    all: (sql, params) => db.getAllSync<SqlRow>(sql, params),
    close: () => db.closeSync(),
  };
}
