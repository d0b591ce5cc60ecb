// The browser database: committed work survives a reload, unfinished transactions never reach the saved image.
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { SCHEMA_SQL } from '@/lib/db';
import { loadWebSqlite, openIdbImageStore, type ImageStore, type WebSqlite } from './webDatabase';

const FLUSH_DELAY_MS = 10;
const NAME = 'quorvel.db';

let SQL: SqlJsStatic;
let indexedDB: IDBFactory;
let saves: { name: string; done: Promise<void> }[];
let opened: WebSqlite[];

beforeAll(async () => {
  SQL = await initSqlJs();
});

beforeEach(() => {
  indexedDB = new IDBFactory();
  saves = [];
  opened = [];
});

afterEach(async () => {
  // Let stray saves finish so no timer outlives its test.
  await Promise.all(opened.map((web) => web.flushAll()));
  await Promise.all(saves.map((s) => s.done));
});

/** Records every save on its way to IndexedDB. */
function recording(store: ImageStore): ImageStore {
  return {
    getAll: () => store.getAll(),
    put: (name, image) => {
      const done = store.put(name, image);
      saves.push({ name, done });
      return done;
    },
  };
}

/** A page load: reads what IndexedDB holds now. */
async function boot(): Promise<WebSqlite> {
  const web = await loadWebSqlite(SQL, recording(await openIdbImageStore(indexedDB)), {
    flushDelayMs: FLUSH_DELAY_MS,
  });
  opened.push(web);
  return web;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits out the coalescing delay and every save started meanwhile. */
async function settle(): Promise<void> {
  await sleep(FLUSH_DELAY_MS * 5);
  await Promise.all(saves.map((s) => s.done));
}

/** What a reload would see: a fresh page reading IndexedDB. */
async function reloadedRows(sql = 'SELECT x FROM t ORDER BY x'): Promise<unknown[]> {
  const db = (await boot()).openDatabase(NAME);
  try {
    return db.all(sql, []).map((row) => row.x);
  } catch (e) {
    return [`error: ${(e as Error).message}`];
  }
}

describe('committed work survives a reload', () => {
  test('the schema script, a transaction and a single write are all there after a reload', async () => {
    const db = (await boot()).openDatabase(NAME);
    db.exec('PRAGMA journal_mode = WAL;');
    db.exec(SCHEMA_SQL);
    db.exec('BEGIN TRANSACTION;');
    db.run('INSERT INTO inspections (iJobDetailID, Payload, DateCalibration) VALUES (?, ?, ?)', [
      7,
      '{"a":1}',
      '2024-05-01 10:00:00',
    ]);
    db.exec('COMMIT;');
    db.run('INSERT INTO inspection_drafts (JobDetailID, Payload) VALUES (?, ?)', [8, '{"b":2}']);
    await settle();

    const again = (await boot()).openDatabase(NAME);
    expect(again.all('SELECT iJobDetailID, Payload, DateCalibration FROM inspections', [])).toEqual([
      { iJobDetailID: 7, Payload: '{"a":1}', DateCalibration: '2024-05-01 10:00:00' },
    ]);
    expect(again.all('SELECT JobDetailID FROM inspection_drafts', [])).toEqual([{ JobDetailID: 8 }]);
    expect(
      again.all("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'", [])[0].n,
    ).toBeGreaterThan(20);
  });

  test('a burst of writes is saved once, with the last write in it', async () => {
    const db = (await boot()).openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER)');
    for (let i = 1; i <= 20; i += 1) db.run('INSERT INTO t VALUES (?)', [i]);
    await settle();

    expect(saves).toHaveLength(1);
    expect(await reloadedRows('SELECT max(x) AS x FROM t')).toEqual([20]);
  });

  test('hiding the page saves at once, without waiting for the quiet time', async () => {
    const web = await loadWebSqlite(SQL, recording(await openIdbImageStore(indexedDB)), {
      flushDelayMs: 60_000,
    });
    opened.push(web);
    const db = web.openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1);');

    await web.flushAll();

    expect(await reloadedRows()).toEqual([1]);
  });

  test('closing saves the last write, and a reopen in the same page sees it', async () => {
    const web = await boot();
    const db = web.openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER)');
    db.run('INSERT INTO t VALUES (?)', [5]);
    db.close();

    expect(web.openDatabase(NAME).all('SELECT x FROM t', [])).toEqual([{ x: 5 }]);
    await settle();
    expect(await reloadedRows()).toEqual([5]);
  });

  test('a second connection to an open database is refused', async () => {
    const web = await boot();
    web.openDatabase(NAME);
    expect(() => web.openDatabase(NAME)).toThrow('already open');
  });
});

describe('an open transaction is never saved half-way', () => {
  test('nothing of an open transaction is saved, and saving leaves the transaction intact', async () => {
    const web = await boot();
    const db = web.openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1);');
    await settle();

    db.exec('BEGIN;');
    db.run('INSERT INTO t VALUES (?)', [2]);
    await web.flushAll();
    await settle();
    expect(await reloadedRows()).toEqual([1]);

    // Still the same transaction: its rollback undoes the insert made before the save attempt.
    db.run('INSERT INTO t VALUES (?)', [3]);
    db.exec('ROLLBACK;');
    expect(db.all('SELECT x FROM t', []).map((row) => row.x)).toEqual([1]);

    db.exec('BEGIN; INSERT INTO t VALUES (4);');
    await settle();
    expect(await reloadedRows()).toEqual([1]);
    db.exec('COMMIT;');
    await settle();
    expect(await reloadedRows()).toEqual([1, 4]);
  });

  test('a savepoint opened outside BEGIN holds the save until it is released', async () => {
    const db = (await boot()).openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER)');
    await settle();
    db.exec(
      'SAVEPOINT outer_work; INSERT INTO t VALUES (1); SAVEPOINT inner_work; INSERT INTO t VALUES (2);',
    );
    db.exec('RELEASE inner_work;');
    await settle();
    expect(await reloadedRows()).toEqual([]);

    db.exec('RELEASE outer_work;');
    await settle();
    expect(await reloadedRows()).toEqual([1, 2]);
  });

  test('after SQLite rolls a transaction back by itself, later writes are saved again', async () => {
    const db = (await boot()).openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER PRIMARY KEY)');
    db.exec('BEGIN;');
    db.run('INSERT INTO t VALUES (?)', [1]);
    // OR ROLLBACK ends the whole transaction on the conflict, without any ROLLBACK statement.
    expect(() => db.run('INSERT OR ROLLBACK INTO t VALUES (?)', [1])).toThrow();
    db.run('INSERT INTO t VALUES (?)', [9]);
    await settle();

    expect(await reloadedRows()).toEqual([9]);
  });

  test('a script that fails half-way inside its transaction saves nothing of it', async () => {
    const db = (await boot()).openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER PRIMARY KEY)');
    await settle();
    expect(() => db.exec('BEGIN; INSERT INTO t VALUES (1); INSERT INTO t VALUES (1); COMMIT;')).toThrow();
    await settle();
    expect(await reloadedRows()).toEqual([]);

    db.exec('ROLLBACK;');
    db.run('INSERT INTO t VALUES (?)', [2]);
    await settle();
    expect(await reloadedRows()).toEqual([2]);
  });
});

describe('handing the database to another tab', () => {
  test('the holder saves what it committed and then refuses every call; the next tab opens it', async () => {
    const first = await loadWebSqlite(SQL, recording(await openIdbImageStore(indexedDB)), {
      flushDelayMs: 60_000,
    });
    const db = first.openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER)');
    db.run('INSERT INTO t VALUES (?)', [1]);

    await first.closeAll();

    expect(() => db.run('INSERT INTO t VALUES (?)', [2])).toThrow();
    expect(() => first.openDatabase(NAME)).toThrow('The database is open in another tab');
    expect(await reloadedRows()).toEqual([1]);
  });
});
