// SQLite for Node (tests, benchmarks, tools) over better-sqlite3: a file in VELTRIM_DATA_DIR, or memory.
import path from 'node:path';
import fs from 'node:fs';
import Database from 'better-sqlite3';

import type { SqliteDatabase, SqlRow } from './sqlite.types';
import { createStatementCache } from './statementCache';

export type { SqlValue, SqliteDatabase, SqlRow } from './sqlite.types';

/** Nothing to load in Node; the web binding needs its engine fetched first. */
export async function loadSqliteEngine(): Promise<void> {}

/** Nothing to prepare in Node. */
export function prepareSqliteEngine(): void {}

/** Only a browser tab hands its database to another; here the one connection stays open. */
export async function saveAndCloseAll(): Promise<void> {}

export function openDatabase(name: string): SqliteDatabase {
  const dir = process.env.VELTRIM_DATA_DIR;
  let file = ':memory:';
  if (dir) {
    fs.mkdirSync(dir, { recursive: true });
    file = path.join(dir, name);
  }
  const db = new Database(file);
  // better-sqlite3 resets a statement after each run, and frees them with the connection.
  const statements = createStatementCache((sql) => db.prepare(sql));
  return {
    exec: (sql) => {
      db.exec(sql);
    },
    run: (sql, params) => {
      statements.get(sql).run(...params);
    },
    all: (sql, params) => {
      const stmt = statements.get(sql);
      if (!stmt.reader) {
        stmt.run(...params);
        return [];
      }
      return stmt.all(...params) as SqlRow[];
    },
    close: () => {
      statements.clear();
      db.close();
    },
  };
}
