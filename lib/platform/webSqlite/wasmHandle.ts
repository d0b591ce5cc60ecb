// The app's SQL calls on one WebAssembly connection: compiled statements kept for reuse, text encoded once straight into the engine's memory.
import type { SqliteDatabase, SqlRow, SqlValue } from '@/lib/platform/sqlite.types';
import { createStatementCache } from '@/lib/platform/statementCache';

const utf8 = new TextEncoder();
/** The most UTF-8 bytes one UTF-16 code unit can take (a pair of them, a character outside the BMP, takes 4). */
const MAX_BYTES_PER_UNIT = 3;

/**
 * Binds a text at `ndx`: the engine's memory is taken for the longest encoding, the text is
 * encoded into it once, and the engine owns it from there (it frees it when done, also on failure).
 */
function bindText(sqlite3: any, stmt: any, ndx: number, text: string): number {
  const { capi, wasm } = sqlite3;
  const room = text.length * MAX_BYTES_PER_UNIT + 1;
  const pointer = Number(wasm.alloc(room));
  const { written } = utf8.encodeInto(text, wasm.heap8u().subarray(pointer, pointer + room));
  return capi.sqlite3_bind_text(stmt.pointer, ndx, pointer, written, capi.SQLITE_WASM_DEALLOC);
}

/**
 * Binds the positional parameters as the engine's own binding would (numbers, NULL), except that
 * a text is encoded once. A statement without parameters ignores them; one parameter too many fails.
 */
export function bindParams(sqlite3: any, db: any, stmt: any, params: readonly SqlValue[]): void {
  const count: number = stmt.parameterCount;
  if (count === 0 || params.length === 0) return;
  if (params.length > count) {
    throw new sqlite3.SQLite3Error(`Bind index ${count + 1} is out of range.`);
  }
  for (let i = 0; i < params.length; i += 1) {
    const value = params[i];
    if (typeof value === 'string') {
      const rc = bindText(sqlite3, stmt, i + 1, value);
      if (rc !== 0) sqlite3.oo1.DB.checkRc(db, rc);
    } else {
      stmt.bind(i + 1, value);
    }
  }
}

/**
 * The handle over an open `sqlite3.oo1.DB`. A statement text seen before reuses its compiled
 * statement; after a failure it is compiled afresh, so nothing half-run is carried over.
 */
export function createWasmHandle(sqlite3: any, db: any, onClose: () => void): SqliteDatabase {
  const statements = createStatementCache<any>(
    (sql) => db.prepare(sql),
    (stmt) => stmt.finalize(),
  );

  /** Runs the statement for `sql` with `params`, giving each row to `row` when given. */
  function step(sql: string, params: readonly SqlValue[], row?: (stmt: any) => void): void {
    const stmt = statements.get(sql);
    try {
      bindParams(sqlite3, db, stmt, params);
      if (row) while (stmt.step()) row(stmt);
      else while (stmt.step());
      stmt.reset(true);
    } catch (e) {
      statements.discard(sql);
      throw e;
    }
  }

  return {
    exec: (sql) => {
      db.exec(sql);
    },
    run: (sql, params) => step(sql, params),
    all: (sql, params) => {
      const rows: SqlRow[] = [];
      step(sql, params, (stmt) => rows.push(stmt.get({}) as SqlRow));
      return rows;
    },
    close: () => {
      statements.clear();
      db.close();
      onClose();
    },
  };
}
