// SQLite in the browser: the WebAssembly engine over in-memory pages, each commit's changed pages stored in IndexedDB at once.
import { warn } from '@/lib/log';
import type { PageStore } from './pageStore';
import {
  PAGE_SIZE,
  fileFromBytes,
  installPageVfs,
  takeChange,
  type FileChange,
  type MemoryFile,
} from './pageVfs';
import type { SqliteDatabase, SqlRow, SqlValue } from './sqlite.types';
import type { PersistedDatabase, WebSqlite } from './webDatabase';

/** The whole-image store of the earlier build, read once to bring its databases over. */
export interface LegacyImages {
  getAll(): Promise<Map<string, Uint8Array>>;
  delete(name: string): Promise<void>;
}

export interface WebPageSqlite extends WebSqlite {
  /** Resolves once every commit made so far is stored. */
  durable(): Promise<void>;
}

let vfsCount = 0;

/** Puts a change's pages back in line for the next sync after its write failed. */
function requeue(file: MemoryFile, change: FileChange): void {
  for (const index of change.pages.keys()) if (index * PAGE_SIZE < file.size) file.dirty.add(index);
  file.syncedSize = Math.min(file.syncedSize, change.previousSize);
}

function wrap(db: any, sqlite3: any, flush: () => Promise<void>, onClose: () => void): PersistedDatabase {
  const bind = (params: SqlValue[]) => (params.length > 0 ? params : undefined);
  const handle: SqliteDatabase = {
    exec: (sql) => {
      db.exec(sql);
    },
    run: (sql, params) => {
      db.exec({ sql, bind: bind(params) });
    },
    all: (sql, params) =>
      db.exec({ sql, bind: bind(params), rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[],
    close: () => {
      db.close();
      onClose();
    },
  };
  void sqlite3;
  return { ...handle, flush };
}

/**
 * Reads the stored databases (and brings over images of the earlier build) and returns the opener;
 * after this every call is synchronous. `sqlite3` is the initialised @sqlite.org/sqlite-wasm module.
 */
export async function loadWebPageSqlite(
  sqlite3: any,
  store: PageStore,
  legacy?: LegacyImages,
): Promise<WebPageSqlite> {
  const databases = new Map<string, MemoryFile>();
  for (const [name, stored] of await store.loadAll()) {
    databases.set(name, {
      size: stored.size,
      pages: stored.pages,
      dirty: new Set(),
      syncedSize: stored.size,
    });
  }

  const writes = new Set<Promise<void>>();
  function persist(name: string, change: FileChange): Promise<void> {
    const write = store.commit(name, change).catch((e: unknown) => {
      warn('webPageDatabase', 'commit not stored; the next commit retries', name, e);
      const file = databases.get(name);
      if (file) requeue(file, change);
    });
    writes.add(write);
    void write.finally(() => writes.delete(write));
    return write;
  }

  // Images of the earlier build: stored as pages first, and deleted only once that is stored.
  if (legacy) {
    for (const [name, image] of await legacy.getAll()) {
      if (databases.has(name)) continue;
      const file = fileFromBytes(image);
      databases.set(name, file);
      const all: FileChange = { size: file.size, pages: file.pages, previousSize: 0 };
      try {
        await store.commit(name, all);
        await legacy.delete(name);
      } catch (e) {
        // Kept in memory; marking every page dirty stores them with the next commit.
        warn('webPageDatabase', 'earlier image not yet stored as pages', name, e);
        requeue(file, all);
      }
    }
  }

  // Commits made in one task are stored together: still a committed state, and one IndexedDB write.
  const pending = new Map<string, FileChange>();
  function drain(): void {
    for (const [name, change] of pending) void persist(name, change);
    pending.clear();
  }
  function queue(name: string, change: FileChange): void {
    const earlier = pending.get(name);
    if (earlier) {
      for (const [index, page] of change.pages) earlier.pages.set(index, page);
      for (const index of earlier.pages.keys())
        if (index * PAGE_SIZE >= change.size) earlier.pages.delete(index);
      earlier.size = change.size;
    } else {
      pending.set(name, change);
      if (pending.size === 1) queueMicrotask(drain);
    }
  }

  const vfsName = `veltrim-pages-${(vfsCount += 1)}`;
  installPageVfs(sqlite3, vfsName, { databases, onSync: queue });

  const open = new Map<string, { db: any; handle: PersistedDatabase }>();
  let closed = false;

  /** Stores what a database holds beyond its last sync, unless a transaction is open. */
  function flushOne(name: string, db: any): Promise<void> {
    const file = databases.get(name);
    if (!file || !sqlite3.capi.sqlite3_get_autocommit(db.pointer)) return Promise.resolve();
    const change = takeChange(file);
    if (change) queue(name, change);
    drain();
    return durable();
  }

  async function durable(): Promise<void> {
    drain();
    while (writes.size > 0) await Promise.all([...writes]);
  }

  return {
    openDatabase(name) {
      if (closed) throw new Error('The database is open in another tab');
      if (open.has(name)) throw new Error(`Database ${name} is already open`);
      const db = new sqlite3.oo1.DB({ filename: name, flags: 'c', vfs: vfsName });
      // The rollback journal stays in memory: stored pages change only at a commit's sync.
      db.exec('PRAGMA journal_mode = MEMORY;');
      const handle = wrap(
        db,
        sqlite3,
        async () => {
          await flushOne(name, db);
          await durable();
        },
        () => open.delete(name),
      );
      open.set(name, { db, handle });
      return handle;
    },
    async flushAll() {
      await Promise.all([...open.entries()].map(([name, { db }]) => flushOne(name, db)));
      await durable();
    },
    async closeAll() {
      closed = true;
      const entries = [...open.values()];
      await Promise.all(entries.map(({ handle }) => handle.flush()));
      for (const { handle } of entries) handle.close();
      await durable();
    },
    durable,
  };
}
