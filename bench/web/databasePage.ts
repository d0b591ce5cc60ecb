// Runs in chromium: the web database's draft save, commit-to-stored time and cold open, against sql.js on the same image.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import initSqlJs from 'sql.js';

import { openIdbPageStore } from '@/lib/platform/webSqlite/pageStore';
import { configureSqliteWasm } from '@/lib/platform/webSqlite/sqliteWasmConfig';
import { openIdbImageStore } from '@/lib/platform/webSqlite/earlierImages';
import { loadWebPageSqlite } from '@/lib/platform/webSqlite/webPageDatabase';

const NAME = 'bench.db';
const COUNT_SQL = 'SELECT count(*) AS n FROM job_details';
const BATCH = 200;
const DRAFT_SQL = 'INSERT OR REPLACE INTO inspection_drafts (JobDetailID, Payload) VALUES (?, ?)';

export interface DatabaseFigures {
  /** Milliseconds on the main thread for one draft save, each run. */
  pageSaveMs: number[];
  sqlJsSaveMs: number[];
  /** Milliseconds from the save's COMMIT until IndexedDB reported it stored. */
  durableMs: number[];
  /** Milliseconds from nothing in memory to the first answer. */
  pageOpenMs: number[];
  sqlJsOpenMs: number[];
  /** Bringing the whole image over to pages, once. */
  migrateMs: number;
  imageBytes: number;
  rows: number;
}

/** A draft as large as a filled-in inspection's. */
function draftPayload(run: number): string {
  return JSON.stringify({
    run,
    readings: Array.from({ length: 60 }, (_, i) => ({ load: i * 10, reading: `${i}.${run}` })),
  });
}

async function bench(imageUrl: string, runs: number): Promise<DatabaseFigures> {
  const image = new Uint8Array(await (await fetch(imageUrl)).arrayBuffer());
  const SQL = await initSqlJs({ locateFile: () => '/sql-wasm.wasm' });
  configureSqliteWasm();
  const init = sqlite3InitModule as unknown as (opts: unknown) => Promise<unknown>;
  const sqlite3 = await init({ locateFile: () => '/sqlite3.wasm' });

  // The earlier build's stored image, and the same image brought over to pages.
  const images = await openIdbImageStore(indexedDB);
  await images.put(NAME, image);
  let started = performance.now();
  const first = await loadWebPageSqlite(sqlite3, await openIdbPageStore(indexedDB), images);
  const migrateMs = performance.now() - started;
  const db = first.openDatabase(NAME);
  const rows = db.all(COUNT_SQL, [])[0].n as number;

  const figures: DatabaseFigures = {
    pageSaveMs: [],
    sqlJsSaveMs: [],
    durableMs: [],
    pageOpenMs: [],
    sqlJsOpenMs: [],
    migrateMs,
    imageBytes: image.byteLength,
    rows,
  };

  // One untimed round first on each side. A save takes less than the browser's timer step, so a
  // run times a batch of saves, each its own commit with its own IndexedDB write, and divides.
  const payloads = Array.from({ length: BATCH }, (_, i) => draftPayload(i));
  for (let i = -1; i < runs; i += 1) {
    started = performance.now();
    for (let k = 0; k < BATCH; k += 1) {
      db.run(DRAFT_SQL, [1_000 + k, payloads[k]]);
      void first.durable();
    }
    const mainThread = (performance.now() - started) / BATCH;
    await first.durable();

    started = performance.now();
    db.run(DRAFT_SQL, [999, payloads[0]]);
    await first.durable();
    const durable = performance.now() - started;
    if (i >= 0) {
      figures.pageSaveMs.push(mainThread);
      figures.durableMs.push(durable);
    }
  }
  await first.closeAll();
  await images.put(NAME, image);

  const plain = new SQL.Database(image);
  for (let i = -1; i < runs; i += 1) {
    started = performance.now();
    for (let k = 0; k < BATCH; k += 1) plain.run(DRAFT_SQL, [1_000 + k, payloads[k]]);
    if (i >= 0) figures.sqlJsSaveMs.push((performance.now() - started) / BATCH);
  }
  plain.close();

  for (let i = -1; i < runs; i += 1) {
    started = performance.now();
    const stored = (await (await openIdbImageStore(indexedDB)).getAll()).get(NAME);
    const opened = new SQL.Database(stored);
    opened.exec(COUNT_SQL);
    const sqlJsOpen = performance.now() - started;
    opened.close();

    started = performance.now();
    const web = await loadWebPageSqlite(sqlite3, await openIdbPageStore(indexedDB));
    web.openDatabase(NAME).all(COUNT_SQL, []);
    const pageOpen = performance.now() - started;
    await web.closeAll();
    if (i >= 0) {
      figures.sqlJsOpenMs.push(sqlJsOpen);
      figures.pageOpenMs.push(pageOpen);
    }
  }
  return figures;
}

(globalThis as { runDatabaseBench?: typeof bench }).runDatabaseBench = bench;
