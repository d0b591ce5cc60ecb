// SQLite for the browser: sql.js (WASM) in memory, its database images kept in IndexedDB.
import { Asset } from 'expo-asset';
import initSqlJs from 'sql.js';
// Metro serves the engine's binary as an asset; the import is its asset id.
import WASM_ASSET from 'sql.js/dist/sql-wasm.wasm';

import type { SqliteDatabase } from './sqlite.types';
import { loadWebSqlite, openIdbImageStore, type WebSqlite } from './webDatabase';

export type { SqlValue, SqliteDatabase, SqlRow } from './sqlite.types';

let engine: WebSqlite | null = null;
let loading: Promise<WebSqlite> | null = null;

async function load(): Promise<WebSqlite> {
  const wasmUrl = Asset.fromModule(WASM_ASSET).uri;
  const [SQL, images] = await Promise.all([
    initSqlJs({ locateFile: () => wasmUrl }),
    openIdbImageStore(indexedDB),
  ]);
  const web = await loadWebSqlite(SQL, images);
  saveWhenHidden(web);
  return web;
}

/** The last chance to save: a reload or a closed tab goes through "hidden" and "pagehide". */
function saveWhenHidden(web: WebSqlite): void {
  if (typeof document === 'undefined') return;
  const flush = () => {
    void web.flushAll();
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  window.addEventListener('pagehide', flush);
}

/** Fetches the engine and reads the saved databases; `openDatabase` may be called once this resolves. */
export async function loadSqliteEngine(): Promise<void> {
  if (engine) return;
  loading ??= load();
  try {
    engine = await loading;
  } catch (e) {
    // Let a later call try again instead of keeping the failure for the whole session.
    loading = null;
    throw e;
  }
}

/**
 * Saves every open database and closes it for good, for another tab that takes over writing:
 * later calls on the old handles fail instead of writing behind that tab's back.
 */
export async function saveAndCloseAll(): Promise<void> {
  if (engine) await engine.closeAll();
}

export function openDatabase(name: string): SqliteDatabase {
  if (!engine) throw new Error('The SQLite engine is not loaded yet: await loadSqliteEngine() first');
  return engine.openDatabase(name);
}
