// SQLite for the browser: the WebAssembly engine over in-memory pages; each commit's changed pages go to IndexedDB at once.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { Asset } from 'expo-asset';
// Metro serves the engine's binary as an asset; the import is its asset id.
import WASM_ASSET from '@sqlite.org/sqlite-wasm/sqlite3.wasm';

import { warn } from '@/lib/log';

import { runBeforeLeave } from './leaveHooks';
import { followStoringEngine } from './storeHealth';
import { openIdbPageStore } from './webSqlite/pageStore';
import type { SqliteDatabase } from './sqlite.types';
import { configureSqliteWasm } from './webSqlite/sqliteWasmConfig';
import { openIdbImageStore } from './webSqlite/earlierImages';
import { loadWebPageSqlite, type WebPageSqlite } from './webSqlite/webPageDatabase';

export type { SqlValue, SqliteDatabase, SqlRow } from './sqlite.types';

let engine: WebPageSqlite | null = null;
let loading: Promise<WebPageSqlite> | null = null;
let compiling: Promise<unknown> | null = null;

/**
 * The engine's binary as the page compiled it while the app's script loaded (the export's
 * index.html starts that), taken once: a later try compiles afresh. Null or undefined where the
 * page did not or could not.
 */
function takeCompiledAhead(): Promise<WebAssembly.Module | null> | undefined {
  const page = globalThis as { __veltrimEngine?: Promise<WebAssembly.Module | null> };
  const compiled = page.__veltrimEngine;
  page.__veltrimEngine = undefined;
  return compiled;
}

type InitEngine = (opts: unknown) => Promise<unknown>;

/** Starts the engine on a binary compiled ahead; a failed start rejects rather than leaving the start waiting. */
function startOn(init: InitEngine, wasmUrl: string, compiled: WebAssembly.Module): Promise<unknown> {
  let refuse: (e: unknown) => void = () => {};
  const refused = new Promise<never>((_resolve, reject) => (refuse = reject));
  const started = init({
    locateFile: () => wasmUrl,
    instantiateWasm: (imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) => {
      WebAssembly.instantiate(compiled, imports).then(receive, refuse);
      return {};
    },
  });
  return Promise.race([started, refused]);
}

async function initEngine(): Promise<unknown> {
  const wasmUrl = Asset.fromModule(WASM_ASSET).uri;
  configureSqliteWasm();
  // The published types leave out the init options the engine reads.
  const init = sqlite3InitModule as unknown as InitEngine;
  const compiled = await takeCompiledAhead();
  if (compiled) return startOn(init, wasmUrl, compiled);
  // The engine compiles its binary while it streams in, where the server names it application/wasm.
  return init({ locateFile: () => wasmUrl });
}

/** The engine fetched, compiled and started once; a failure lets the next call try again. */
function engineModule(): Promise<unknown> {
  compiling ??= initEngine().catch((e: unknown) => {
    compiling = null;
    throw e;
  });
  return compiling;
}

/**
 * Starts fetching and compiling the engine while the rest of the app starts, so opening the
 * database later waits for less. Reads no stored page: until this tab holds the database, another
 * tab may still be writing it.
 */
export function prepareSqliteEngine(): void {
  engineModule().catch((e: unknown) => warn('sqlite-wasm', 'engine not prepared', e));
}

async function load(): Promise<WebPageSqlite> {
  const [sqlite3, pages, earlierImages] = await Promise.all([
    engineModule(),
    openIdbPageStore(indexedDB),
    openIdbImageStore(indexedDB),
  ]);
  const web = await loadWebPageSqlite(sqlite3, pages, earlierImages);
  followStoringEngine(web);
  saveWhenHidden(web);
  return web;
}

/**
 * Every commit is already on its way; hiding the page writes the work that waits for a quiet time
 * (a reading typed a moment ago) and makes sure nothing waits behind a transaction. The hooks and
 * the commit run within the event, so the page's write to IndexedDB starts before it can go.
 */
function saveWhenHidden(web: WebPageSqlite): void {
  if (typeof document === 'undefined') return;
  const flush = () => {
    runBeforeLeave();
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
 * Stores every open database and closes it for good, for another tab that takes over writing:
 * later calls on the old handles fail instead of writing behind that tab's back.
 */
export async function saveAndCloseAll(): Promise<void> {
  runBeforeLeave();
  if (engine) await engine.closeAll();
}

export function openDatabase(name: string): SqliteDatabase {
  if (!engine) throw new Error('The SQLite engine is not loaded yet: await loadSqliteEngine() first');
  return engine.openDatabase(name);
}
