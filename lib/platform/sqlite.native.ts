// SQLite on the phone over expo-sqlite's synchronous API, in the platform's database directory.
import { openDatabaseSync, type SQLiteStatement } from 'expo-sqlite';

import type { SqliteDatabase, SqlRow } from './sqlite.types';
import { createStatementCache } from './statementCache';

export type { SqlValue, SqliteDatabase, SqlRow } from './sqlite.types';

/** The native engine is part of the app; nothing to load. */
export async function loadSqliteEngine(): Promise<void> {}

/** The phone's SQLite is part of the app: nothing to prepare. */
export function prepareSqliteEngine(): void {}

/** Only a browser tab hands its database to another; here the one connection stays open. */
export async function saveAndCloseAll(): Promise<void> {}

export function openDatabase(name: string): SqliteDatabase {
  const db = openDatabaseSync(name);
  const statements = createStatementCache(
    (sql) => db.prepareSync(sql),
    (statement) => statement.finalizeSync(),
  );
  // A statement that failed is finalised, not kept: its state after the error is not worth trusting.
  const withStatement = <T>(sql: string, work: (statement: SQLiteStatement) => T): T => {
    const statement = statements.get(sql);
    try {
      return work(statement);
    } catch (e) {
      statements.discard(sql);
      throw e;
    }
  };
  return {
    exec: (sql) => db.execSync(sql),
    run: (sql, params) => {
      withStatement(sql, (statement) => statement.executeSync(params).resetSync());
    },
    all: (sql, params) =>
      withStatement(sql, (statement) => {
        const result = statement.executeSync<SqlRow>(params);
        const rows = result.getAllSync();
        // A kept statement must not hold its cursor (and a read lock) until its next use.
        result.resetSync();
        return rows;
      }),
    close: () => {
      statements.clear();
      db.closeSync();
    },
  };
}
