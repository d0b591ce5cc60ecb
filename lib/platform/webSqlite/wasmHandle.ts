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

/** 2^63: a whole number of magnitude below it (or exactly minus it) is a 64-bit integer. */
const INT64_LIMIT = 2 ** 63;

/** Binds a number as the engine's own binding does: a 32-bit or 64-bit integer when it is one, else a double. */
function bindNumber(sqlite3: any, stmt: any, ndx: number, value: number): number {
  const { capi, wasm } = sqlite3;
  if (value === (value | 0)) return capi.sqlite3_bind_int(stmt.pointer, ndx, value);
  if (wasm.bigIntEnabled && Number.isInteger(value) && value >= -INT64_LIMIT && value < INT64_LIMIT) {
    return capi.sqlite3_bind_int64(stmt.pointer, ndx, BigInt(value));
  }
  return capi.sqlite3_bind_double(stmt.pointer, ndx, value);
}

/**
 * Binds the positional parameters as the engine's own binding would, straight through its C
 * interface, with a text encoded once. A statement without parameters ignores them; one parameter
 * too many fails.
 */
export function bindParams(sqlite3: any, db: any, stmt: any, params: readonly SqlValue[]): void {
  const count: number = stmt.parameterCount;
  if (count === 0 || params.length === 0) return;
  if (params.length > count) {
    throw new sqlite3.SQLite3Error(`Bind index ${count + 1} is out of range.`);
  }
  for (let i = 0; i < params.length; i += 1) {
    const value: SqlValue | undefined = params[i];
    let rc: number;
    if (typeof value === 'string') rc = bindText(sqlite3, stmt, i + 1, value);
    else if (typeof value === 'number') rc = bindNumber(sqlite3, stmt, i + 1, value);
    else if (value === null || value === undefined) rc = sqlite3.capi.sqlite3_bind_null(stmt.pointer, i + 1);
    // Anything else is the engine's to accept or refuse, as before.
    else rc = (stmt.bind(i + 1, value), 0);
    if (rc !== 0) sqlite3.oo1.DB.checkRc(db, rc);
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
