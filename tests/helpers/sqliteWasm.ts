// Loads the browser's SQLite engine (@sqlite.org/sqlite-wasm, its bundler build) in Node for tests and tools.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { configureSqliteWasm } from '@/lib/platform/webSqlite/sqliteWasmConfig';

const DIST = path.resolve(__dirname, '..', '..', 'node_modules', '@sqlite.org', 'sqlite-wasm', 'dist');

/** The initialised engine, reading its binary from disk rather than fetching it. */
export async function loadSqliteWasm(): Promise<Awaited<ReturnType<typeof sqlite3InitModule>>> {
  // The bundler build asks for the module's own address; the test transform routes it here.
  const registry = globalThis as { __ExpoImportMetaRegistry?: { url: string } };
  registry.__ExpoImportMetaRegistry ??= { url: pathToFileURL(path.join(DIST, 'index.mjs')).href };
  configureSqliteWasm();
  const bytes = fs.readFileSync(path.join(DIST, 'sqlite3.wasm'));
  const options = {
    print: () => undefined,
    printErr: (text: string) => console.error(text),
    instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
      void WebAssembly.instantiate(bytes, imports).then((result) => done(result.instance));
      return {};
    },
  };
  // The published types leave out the init options the engine reads.
  const init = sqlite3InitModule as unknown as (opts: unknown) => ReturnType<typeof sqlite3InitModule>;
  return init(options);
}
