// SQLite in the browser: sql.js databases in memory whose file images are saved after every finished write.
import type { Database, SqlJsStatic, Statement } from 'sql.js';

import { log, warn } from '@/lib/log';
import { openIdbStore } from './idbStore';
import {
  afterStatement,
  classifyStatement,
  isTransactionOpen,
  NO_TRANSACTION,
  type StatementEffect,
  type TransactionState,
} from './sqlTransactions';
import type { SqliteDatabase, SqlRow, SqlValue } from './sqlite.types';

/** Where database images live between page loads. */
export interface ImageStore {
  getAll(): Promise<Map<string, Uint8Array>>;
  /** Must start its write before it returns, so that writes land in the order they were issued. */
  put(name: string, image: Uint8Array): Promise<void>;
}

export interface PersistedDatabase extends SqliteDatabase {
  /** Saves the image now unless a transaction is open (its COMMIT saves it); never rejects. */
  flush(): Promise<void>;
}

export interface WebSqlite {
  /** Opens a database from its saved image (empty when there is none). One connection per name. */
  openDatabase(name: string): PersistedDatabase;
  /** Saves every open database now; for the moment the page is hidden. Never rejects. */
  flushAll(): Promise<void>;
  /** Saves and closes every open database; no database opens after it. */
  closeAll(): Promise<void>;
}

export interface WebSqliteOptions {
  /** Quiet time after a write before the image is saved, so that bursts of writes save once. */
  flushDelayMs?: number;
}

const IMAGE_DB = 'veltrim-sqlite';
const IMAGE_STORE = 'images';
const DEFAULT_FLUSH_DELAY_MS = 250;

/** The image store over IndexedDB: one entry per database name. */
export async function openIdbImageStore(
  factory: IDBFactory,
): Promise<ImageStore & { delete(name: string): Promise<void> }> {
  const idb = await openIdbStore(factory, IMAGE_DB, [IMAGE_STORE]);
  return {
    getAll: () => idb.getAll<Uint8Array>(IMAGE_STORE),
    put: (name, image) => idb.put(IMAGE_STORE, name, image),
    delete: (name) => idb.delete(IMAGE_STORE, name),
  };
}

/** Runs a prepared statement to its end and returns the rows it produced. */
function drain(stmt: Statement): SqlRow[] {
  const rows: SqlRow[] = [];
  while (stmt.step()) rows.push(stmt.getAsObject());
  return rows;
}

/** Whether SQLite is inside a transaction, asked of SQLite itself: only BEGIN inside one fails. */
export function probeTransaction(db: Database): boolean {
  try {
    db.exec('BEGIN');
  } catch (e) {
    // Expected inside a transaction: that is what the probe asks.
    log('webDatabase', 'transaction open', e);
    return true;
  }
  db.exec('ROLLBACK');
  return false;
}

function openPersisted(
  db: Database,
  save: (image: Uint8Array) => Promise<void>,
  flushDelayMs: number,
  onClose: () => void,
): PersistedDatabase {
  let tx: TransactionState = NO_TRANSACTION;
  let dirty = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function cancelTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  /**
   * Takes the image and starts saving it. Never while a transaction is open: the image would miss
   * the transaction's work or, with some engine versions, end the transaction.
   */
  function startSave(): Promise<void> | null {
    cancelTimer();
    if (!dirty || isTransactionOpen(tx)) return null;
    let image: Uint8Array;
    try {
      image = db.export();
    } catch (e) {
      // The engine refuses while it still holds a write lock; the next finished write retries.
      warn('webDatabase', 'image not taken', e);
      return null;
    }
    dirty = false;
    return save(image).catch((e: unknown) => {
      warn('webDatabase', 'image not saved; the next write retries', e);
      dirty = true;
    });
  }

  function scheduleSave(): void {
    if (!dirty || isTransactionOpen(tx) || timer !== null) return;
    timer = setTimeout(() => {
      timer = null;
      void startSave();
    }, flushDelayMs);
  }

  /** Runs one statement while keeping the transaction state and the need to save up to date. */
  function tracked<T>(sql: string, work: () => T): T {
    const effect: StatementEffect = classifyStatement(sql);
    try {
      const result = work();
      tx = afterStatement(tx, effect);
      if (effect.kind !== 'read') dirty = true;
      return result;
    } catch (e) {
      // A failed statement changes the transaction only by rolling it back whole; ask which it was.
      if (isTransactionOpen(tx) && !probeTransaction(db)) tx = NO_TRANSACTION;
      throw e;
    } finally {
      scheduleSave();
    }
  }

  function prepared(sql: string, params: SqlValue[]): SqlRow[] {
    const stmt = db.prepare(sql);
    try {
      if (params.length > 0) stmt.bind(params);
      return drain(stmt);
    } finally {
      stmt.free();
    }
  }

  return {
    exec: (sql) => {
      // One statement at a time, so that the state is exact even when a later one fails.
      for (const stmt of db.iterateStatements(sql)) tracked(stmt.getSQL(), () => drain(stmt));
    },
    run: (sql, params) => {
      tracked(sql, () => prepared(sql, params));
    },
    all: (sql, params) => tracked(sql, () => prepared(sql, params)),
    close: () => {
      void startSave();
      cancelTimer();
      db.close();
      onClose();
    },
    flush: async () => {
      await startSave();
    },
  };
}

/** Independent copy of exactly the image's bytes (an export may be a view into a larger buffer). */
function ownBytes(image: Uint8Array): Uint8Array {
  return image.byteOffset === 0 && image.byteLength === image.buffer.byteLength ? image : image.slice();
}

/** Reads the saved images and returns the opener; after this every call is synchronous. */
export async function loadWebSqlite(
  SQL: SqlJsStatic,
  store: ImageStore,
  options: WebSqliteOptions = {},
): Promise<WebSqlite> {
  const images = await store.getAll();
  const open = new Map<string, PersistedDatabase>();
  const flushDelayMs = options.flushDelayMs ?? DEFAULT_FLUSH_DELAY_MS;

  let closed = false;

  return {
    openDatabase(name) {
      if (closed) throw new Error('The database is open in another tab');
      if (open.has(name)) {
        // Two in-memory copies of one file would overwrite each other's saves.
        throw new Error(`Database ${name} is already open`);
      }
      const db = new SQL.Database(images.get(name) ?? null);
      const save = (image: Uint8Array) => {
        const bytes = ownBytes(image);
        images.set(name, bytes);
        return store.put(name, bytes);
      };
      const handle = openPersisted(db, save, flushDelayMs, () => open.delete(name));
      open.set(name, handle);
      return handle;
    },
    async flushAll() {
      await Promise.all([...open.values()].map((db) => db.flush()));
    },
    async closeAll() {
      closed = true;
      const handles = [...open.values()];
      await Promise.all(handles.map((db) => db.flush()));
      for (const db of handles) db.close();
    },
  };
}
