// SQLite in the browser: the WebAssembly engine over in-memory pages, each commit's changed pages stored in IndexedDB at once.
import { warn } from '@/lib/log';
import { SEGMENT_PAGES, segmentBytes, wholeSegmentsOf, type PageStore } from './pageStore';
import {
  PAGE_SIZE,
  fileFromBytes,
  installPageVfs,
  takeChange,
  type FileChange,
  type MemoryFile,
} from './pageVfs';
import type { SqliteDatabase } from '@/lib/platform/sqlite.types';
import type { StoreHealth } from '@/lib/platform/storeHealth';
import { createWasmHandle } from './wasmHandle';

export interface PersistedDatabase extends SqliteDatabase {
  /** Stores what is committed now unless a transaction is open (its COMMIT stores it); never rejects. */
  flush(): Promise<void>;
}

export interface WebSqlite {
  /** Opens a database from what is stored (empty when there is nothing). One connection per name. */
  openDatabase(name: string): PersistedDatabase;
  /** Stores every open database now; for the moment the page is hidden. Never rejects. */
  flushAll(): Promise<void>;
  /** Stores and closes every open database; no database opens after it. */
  closeAll(): Promise<void>;
}

/** The whole-image store of the earlier build, read once to bring its databases over. */
export interface LegacyImages {
  getAll(): Promise<Map<string, Uint8Array>>;
  delete(name: string): Promise<void>;
}

export interface WebPageSqlite extends WebSqlite {
  /** Resolves once every commit made so far is stored, or its write has failed. */
  durable(): Promise<void>;
  /** Resolves once every commit made so far has been written: true when all of it is stored. */
  stored(): Promise<boolean>;
  /** Failing from a commit the store refused until one issued after that refusal is stored. */
  health(): StoreHealth;
  /** Calls `listener` on each change of health; returns its removal. */
  onHealthChange(listener: (health: StoreHealth) => void): () => void;
}

let vfsCount = 0;

/** Single-page records of one database before some are folded into segments. */
const COMPACT_AFTER_PAGES = 64;
/** Segments rewritten per round: a few megabytes at most, so a round stays short on the main thread. */
const COMPACT_SEGMENTS_PER_ROUND = 8;
/** Quiet time before a round, off the path of the write that called for it. */
const COMPACT_DELAY_MS = 1_000;
/** First wait before a refused commit is written again, doubled on each refusal up to the longest. */
const RETRY_FIRST_MS = 2_000;
const RETRY_LONGEST_MS = 30_000;

/** Puts a change's pages back in line for the next sync after its write failed. */
function requeue(file: MemoryFile, change: FileChange): void {
  for (const index of change.pages.keys()) if (index * PAGE_SIZE < file.size) file.dirty.add(index);
  file.syncedSize = Math.min(file.syncedSize, change.previousSize);
}

function wrap(sqlite3: any, db: any, flush: () => Promise<void>, onClose: () => void): PersistedDatabase {
  return { ...createWasmHandle(sqlite3, db, onClose), flush };
}

/**
 * Reads the stored databases (and brings over images of the earlier build) and returns the opener;
 * after this every call is synchronous. `sqlite3` is the initialised @sqlite.org/sqlite-wasm module.
 */
export async function loadWebPageSqlite(
  sqlite3: any,
  store: PageStore,
  legacy?: LegacyImages,
  options: { compactDelayMs?: number; retryFirstMs?: number; retryLongestMs?: number; now?: () => number } = {},
): Promise<WebPageSqlite> {
  const compactDelayMs = options.compactDelayMs ?? COMPACT_DELAY_MS;
  const retryFirstMs = options.retryFirstMs ?? RETRY_FIRST_MS;
  const retryLongestMs = options.retryLongestMs ?? RETRY_LONGEST_MS;
  const now = options.now ?? Date.now;
  const open = new Map<string, { db: any; handle: PersistedDatabase }>();
  let closed = false;
  const databases = new Map<string, MemoryFile>();
  // Pages stored as single-page records, by database: folded into segments from time to time.
  const overlays = new Map<string, Set<number>>();
  for (const [name, stored] of await store.loadAll()) {
    databases.set(name, {
      size: stored.size,
      pages: stored.pages,
      dirty: new Set(),
      syncedSize: stored.size,
    });
    overlays.set(name, stored.overlay);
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

  const writes = new Set<Promise<void>>();
  function track(write: Promise<void>): Promise<void> {
    writes.add(write);
    void write.finally(() => writes.delete(write));
    return write;
  }
  // Health. A refused commit's pages are put back in line, so only a write issued after the
  // refusal carries them: the store is whole again once such a write is stored.
  let issued = 0;
  /** By database: the last write issued when a refusal came back, and the refusal. */
  const refused = new Map<string, { through: number; since: number; reason: string }>();
  let health: StoreHealth = { kind: 'saving' };
  const healthListeners = new Set<(health: StoreHealth) => void>();
  function updateHealth(): void {
    const first = [...refused.values()].sort((a, b) => a.since - b.since)[0];
    const next: StoreHealth = first
      ? { kind: 'failing', since: first.since, reason: first.reason }
      : { kind: 'saving' };
    if (next.kind === health.kind) return;
    health = next;
    for (const listener of [...healthListeners]) listener(next);
  }

  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = retryFirstMs;
  function scheduleRetry(): void {
    if (retryTimer !== null || closed) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (closed) return;
      for (const name of refused.keys()) {
        const entry = open.get(name);
        if (entry) void flushOne(name, entry.db);
      }
      // Another round in case nothing could be written now (a transaction open); a write that is
      // refused again asks for one too, and a stored one makes it a no-op.
      if (refused.size > 0) scheduleRetry();
    }, retryDelay);
    retryDelay = Math.min(retryDelay * 2, retryLongestMs);
  }

  function persist(name: string, change: FileChange): Promise<void> {
    const overlay = overlays.get(name) ?? new Set<number>();
    overlays.set(name, overlay);
    // Pages of segments the commit stores whole leave no single-page record behind.
    const whole = wholeSegmentsOf(change);
    for (const index of change.pages.keys()) {
      if (whole.has(Math.floor(index / SEGMENT_PAGES))) overlay.delete(index);
      else overlay.add(index);
    }
    const sequence = (issued += 1);
    const write = track(
      store.commit(name, change).then(
        () => {
          const refusal = refused.get(name);
          if (refusal && sequence > refusal.through) {
            refused.delete(name);
            if (refused.size === 0) retryDelay = retryFirstMs;
            updateHealth();
          }
          return dropEarlierImage(name)();
        },
        (e: unknown) => {
          warn('webPageDatabase', 'commit not stored; written again shortly', name, e);
          const file = databases.get(name);
          if (file) requeue(file, change);
          refused.set(name, {
            through: issued,
            since: refused.get(name)?.since ?? now(),
            reason: e instanceof Error ? `${e.name}: ${e.message}` : String(e),
          });
          updateHealth();
          scheduleRetry();
        },
      ),
    );
    if (overlay.size >= COMPACT_AFTER_PAGES) scheduleCompaction();
    return write;
  }

  /** Whether the file in memory is exactly its last commit, as issued to the store. */
  function atCommittedState(name: string): boolean {
    const file = databases.get(name);
    const entry = open.get(name);
    if (!file || file.dirty.size > 0 || file.size !== file.syncedSize || pending.has(name)) return false;
    return !entry || Boolean(sqlite3.capi.sqlite3_get_autocommit(entry.db.pointer));
  }

  /** Rewrites the segments holding the most single-page records, a few at a time. */
  function compactSome(): void {
    for (const [name, overlay] of overlays) {
      const file = databases.get(name);
      if (!file || overlay.size < COMPACT_AFTER_PAGES || !atCommittedState(name)) continue;
      const counts = new Map<number, number>();
      for (const index of overlay) {
        const segment = Math.floor(index / SEGMENT_PAGES);
        counts.set(segment, (counts.get(segment) ?? 0) + 1);
      }
      const chosen = [...counts.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, COMPACT_SEGMENTS_PER_ROUND)
        .map(([segment]) => segment);
      const segments = new Map(
        chosen.map((segment) => [segment, segmentBytes(file.pages, segment, file.size)]),
      );
      for (const index of [...overlay])
        if (segments.has(Math.floor(index / SEGMENT_PAGES))) overlay.delete(index);
      void track(
        store.compact(name, file.size, segments).catch((e: unknown) => {
          // The single-page records are still there: nothing is lost, the next round tries again.
          warn('webPageDatabase', 'segments not rewritten', name, e);
          for (const segment of chosen) {
            for (let i = 0; i < SEGMENT_PAGES; i += 1) overlay.add(segment * SEGMENT_PAGES + i);
          }
        }),
      );
      if (overlay.size >= COMPACT_AFTER_PAGES) scheduleCompaction();
    }
  }
  let compactionTimer: ReturnType<typeof setTimeout> | null = null;
  function scheduleCompaction(): void {
    if (compactionTimer !== null || closed) return;
    compactionTimer = setTimeout(() => {
      compactionTimer = null;
      if (!closed) compactSome();
    }, compactDelayMs);
  }

  // Images of the earlier build whose pages are not stored yet: deleted after the first stored commit.
  const earlierImages = new Set<string>();
  function dropEarlierImage(name: string): () => Promise<void> {
    return async () => {
      if (!legacy || !earlierImages.delete(name)) return;
      await legacy
        .delete(name)
        .catch((e: unknown) => warn('webPageDatabase', 'earlier image not deleted', name, e));
    };
  }

  // Images of the earlier build: stored as segments first, and deleted only once that is stored.
  if (legacy) {
    for (const [name, image] of await legacy.getAll()) {
      if (databases.has(name)) {
        // A stored commit holds every page (the first one after an image always does): the image is stale.
        earlierImages.add(name);
        await dropEarlierImage(name)();
        continue;
      }
      const file = fileFromBytes(image);
      databases.set(name, file);
      overlays.set(name, new Set());
      const segments = new Map<number, Uint8Array>();
      for (let segment = 0; segment * SEGMENT_PAGES * PAGE_SIZE < file.size; segment += 1) {
        segments.set(segment, segmentBytes(file.pages, segment, file.size));
      }
      try {
        await store.compact(name, file.size, segments);
        await legacy.delete(name);
      } catch (e) {
        // Kept in memory; marking every page dirty stores them with the next commit, which then
        // deletes the image.
        warn('webPageDatabase', 'earlier image not yet stored as pages', name, e);
        requeue(file, { size: file.size, pages: file.pages, previousSize: 0 });
        earlierImages.add(name);
      }
    }
  }

  const vfsName = `veltrim-pages-${(vfsCount += 1)}`;
  installPageVfs(sqlite3, vfsName, { databases, onSync: queue });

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

  async function stored(): Promise<boolean> {
    await durable();
    return refused.size === 0;
  }

  return {
    openDatabase(name) {
      if (closed) throw new Error('The database is open in another tab');
      if (open.has(name)) throw new Error(`Database ${name} is already open`);
      const db = new sqlite3.oo1.DB({ filename: name, flags: 'c', vfs: vfsName });
      // The rollback journal stays in memory: stored pages change only at a commit's sync.
      db.exec('PRAGMA journal_mode = MEMORY;');
      const handle = wrap(
        sqlite3,
        db,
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
      if (compactionTimer !== null) clearTimeout(compactionTimer);
      if (retryTimer !== null) clearTimeout(retryTimer);
      const entries = [...open.values()];
      await Promise.all(entries.map(({ handle }) => handle.flush()));
      for (const { handle } of entries) handle.close();
      await durable();
      // Nothing opens again: the pages need not stay in memory.
      databases.clear();
    },
    durable,
    stored,
    health: () => health,
    onHealthChange(listener) {
      healthListeners.add(listener);
      return () => {
        healthListeners.delete(listener);
      };
    },
  };
}
