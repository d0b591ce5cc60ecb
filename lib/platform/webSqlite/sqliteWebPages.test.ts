// The browser database on the WebAssembly engine: every commit is stored as its changed pages, unfinished transactions never reach IndexedDB.
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import initSqlJs from 'sql.js';

import { SCHEMA_SQL } from '@/lib/db';
import { loadSqliteWasm } from '@/tests/helpers/sqliteWasm';
import { openIdbPageStore, SEGMENT_PAGES, type PageStore } from './pageStore';
import { PAGE_SIZE } from './pageVfs';
import {
  followStoringEngine,
  onStoreHealthChange,
  resetStoreHealthForTests,
  storeHealth,
  whenStored,
} from '@/lib/platform/storeHealth';
import { openIdbImageStore } from './earlierImages';
import { loadWebPageSqlite, type WebPageSqlite } from './webPageDatabase';

const NAME = 'quorvel.db';

/**
 * The engine is loaded once for all tests, while the IndexedDB factory and both lists are replaced
 * before each one, so no stored file carries over.
 */
let sqlite3: Awaited<ReturnType<typeof loadSqliteWasm>>;
let indexedDB: IDBFactory;
let saves: { name: string; pages: number; done: Promise<void> }[];
let opened: WebPageSqlite[];

beforeAll(async () => {
  sqlite3 = await loadSqliteWasm();
});

beforeEach(() => {
  indexedDB = new IDBFactory();
  saves = [];
  opened = [];
});

afterEach(async () => {
  // Let stray writes finish and stop the folding rounds, so that none outlives its test.
  await Promise.all(opened.map((web) => web.closeAll()));
});

/** Records every commit on its way to IndexedDB. */
function recording(store: PageStore): PageStore {
  // Wraps a store without changing what its caller sees: the original promise is returned, so a
  // failed write still rejects there, while the list gets a second promise that always fulfils.
  return {
    loadAll: () => store.loadAll(),
    commit: (name, change) => {
      const done = store.commit(name, change);
      // allSettled turns a failed commit into a normal end, so settle can wait for it without
      // throwing.
      saves.push({ name, pages: change.pages.size, done: Promise.allSettled([done]).then(() => undefined) });
      return done;
    },
    compact: (name, size, segments) => {
      const done = store.compact(name, size, segments);
      // Compactions count as saves too, at their full capacity: two segments are entered as 64
      // pages, even if the last one is partly empty.
      saves.push({
        name,
        pages: segments.size * SEGMENT_PAGES,
        done: Promise.allSettled([done]).then(() => undefined),
      });
      return done;
    },
  };
}

/** A page load: reads what IndexedDB holds now (and brings over an image of the earlier build). */
async function boot(store?: PageStore, compactDelayMs = 60_000): Promise<WebPageSqlite> {
  // A store passed in replaces the recording one, so its writes appear in saves only if it wraps a
  // recording store itself. The default compaction delay of a minute keeps folding away from tests
  // that count saves or records; the folding test passes 5 ms.
  const pages = store ?? recording(await openIdbPageStore(indexedDB, IDBKeyRange));
  const web = await loadWebPageSqlite(sqlite3, pages, await openIdbImageStore(indexedDB), { compactDelayMs });
  opened.push(web);
  return web;
}

/** Every write issued so far has landed. */
async function settle(): Promise<void> {
  // The order matters: saves is read after durable has resolved, so commits issued during that
  // wait are in the list and are waited for as well.
  await Promise.all(opened.map((web) => web.durable()));
  await Promise.all(saves.map((s) => s.done));
}

/** What a reload would see: a fresh page reading IndexedDB. */
async function reloadedRows(sql = 'SELECT x FROM t ORDER BY x'): Promise<unknown[]> {
  // Boots a new instance while the earlier one may still be open, so the rows come from IndexedDB
  // and not from the earlier instance's memory.
  const db = (await boot()).openDatabase(NAME);
  try {
    return db.all(sql, []).map((row) => row.x);
  } catch (e) {
    // A failed query becomes a row of its own, so a missing table shows its message in the
    // assertion's diff instead of ending the test with a throw.
    return [`error: ${(e as Error).message}`];
  }
}

/** How many segment records IndexedDB holds, and the page index of each single-page record. */
async function storedRecordCounts(): Promise<{ segments: number; pages: number[] }> {
  // Opens without a version, which takes the database as it is. A page store must have been opened
  // before: otherwise this call would create the database with no object stores, and the
  // transactions below would throw.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('veltrim-sqlite-pages');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const keys = (store: string) =>
    new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction(store, 'readonly').objectStore(store).getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  try {
    // Page keys are [name, index] pairs. The name is dropped, so the result is unambiguous only
    // while a single database is stored.
    const pages = (await keys('pages')).map((key) => (key as [string, number])[1]);
    return { segments: (await keys('segments')).length, pages };
  } finally {
    db.close();
  }
}

describe('committed work survives a reload', () => {
  test('the schema script, a transaction and a single write are all there after a reload', async () => {
    const db = (await boot()).openDatabase(NAME);
    // The page file system offers version 1 I/O methods, without the shared memory that WAL
    // normally needs. Asking for WAL must therefore neither fail nor keep later commits from being
    // stored.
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

    // A second boot may open the same name while the first connection is still open, since each
    // boot loads its own set of files. The refusal of a second connection applies within one
    // instance.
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
    // Nothing is awaited between the CREATE and the 20 inserts, so 21 separate SQLite commits fall
    // into one synchronous run and must reach the store as a single commit. Awaiting even a
    // resolved promise between two writes splits them, as the test with held commits shows.
    for (let i = 1; i <= 20; i += 1) db.run('INSERT INTO t VALUES (?)', [i]);
    await settle();

    expect(saves).toHaveLength(1);
    expect(await reloadedRows('SELECT max(x) AS x FROM t')).toEqual([20]);
  });

  test('hiding the page saves at once, without waiting for the quiet time', async () => {
    const web = await boot();
    const db = web.openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1);');

    // flushAll stands in for settle here: once it resolves, the rows have to be readable by a new
    // page load with no further wait on the recorded saves.
    await web.flushAll();

    expect(await reloadedRows()).toEqual([1]);
  });

  test('closing saves the last write, and a reopen in the same page sees it', async () => {
    const web = await boot();
    const db = web.openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER)');
    db.run('INSERT INTO t VALUES (?)', [5]);
    // Closing the file syncs it, which hands over its changed pages. The file's bytes stay in
    // memory under its name, so the reopen below finds the row although the IndexedDB write has
    // not been waited for.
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
    // A flush in the middle of a transaction has to leave it out. Row 2 is not committed, so a
    // reload still gives [1].
    await web.flushAll();
    await settle();
    expect(await reloadedRows()).toEqual([1]);

    // Still the same transaction: its rollback undoes the insert made before the save attempt.
    db.run('INSERT INTO t VALUES (?)', [3]);
    // If the flush had ended the transaction, this ROLLBACK would fail for want of one, or row 2
    // would survive it. Getting [1] back shows that both inserts belonged to the same transaction.
    db.exec('ROLLBACK;');
    expect(db.all('SELECT x FROM t', []).map((row) => row.x)).toEqual([1]);

    db.exec('BEGIN; INSERT INTO t VALUES (4);');
    // Waiting alone must not store row 4 either. It is the COMMIT that syncs the file, after which
    // a reload gives [1, 4].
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
    // Releasing the inner savepoint merges its work into the outer one and commits nothing, so a
    // reload finds the table still empty. A SAVEPOINT outside BEGIN starts a transaction, and
    // releasing that outermost one acts as its COMMIT.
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
    // This insert runs outside any transaction. An engine that followed BEGIN and COMMIT
    // statements instead of SQLite's real state would think one was still open and hold row 9 back
    // for good.
    db.run('INSERT INTO t VALUES (?)', [9]);
    await settle();

    expect(await reloadedRows()).toEqual([9]);
  });

  test('a script that fails half-way inside its transaction saves nothing of it', async () => {
    const db = (await boot()).openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER PRIMARY KEY)');
    await settle();
    // The duplicate key undoes just the failing statement. The script stops there, so COMMIT never
    // runs and the transaction stays open with its first row in it.
    expect(() => db.exec('BEGIN; INSERT INTO t VALUES (1); INSERT INTO t VALUES (1); COMMIT;')).toThrow();
    await settle();
    expect(await reloadedRows()).toEqual([]);

    // Ends the transaction that the failed script left open. Without this, row 2 would join it and
    // would not be stored.
    db.exec('ROLLBACK;');
    db.run('INSERT INTO t VALUES (?)', [2]);
    await settle();
    expect(await reloadedRows()).toEqual([2]);
  });
});

describe('handing the database to another tab', () => {
  test('the holder saves what it committed and then refuses every call; the next tab opens it', async () => {
    const first = await boot();
    const db = first.openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER)');
    db.run('INSERT INTO t VALUES (?)', [1]);

    // This is the state a tab must reach before it gives up the database lock: its commits are
    // stored and nothing can write any more. Both the open connection and a new open are then
    // refused.
    await first.closeAll();

    expect(() => db.run('INSERT INTO t VALUES (?)', [2])).toThrow();
    expect(() => first.openDatabase(NAME)).toThrow('The database is open in another tab');
    expect(await reloadedRows()).toEqual([1]);
  });
});

describe('pages in IndexedDB', () => {
  test('a second instance over the same IndexedDB opens what the first committed', async () => {
    const first = await boot();
    const db = first.openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1);');
    db.run('INSERT INTO t VALUES (?)', [2]);
    // Each instance is closed before the next one loads, as when tabs hand over in turn. Row 3
    // then shows that pages read from IndexedDB can be changed and stored again.
    await first.closeAll();

    const second = await boot();
    const again = second.openDatabase(NAME);
    expect(again.all('SELECT x FROM t ORDER BY x', []).map((row) => row.x)).toEqual([1, 2]);
    again.run('INSERT INTO t VALUES (?)', [3]);
    await second.closeAll();

    expect(await reloadedRows()).toEqual([1, 2, 3]);
  });

  test('a reload right after a commit, without waiting, finds the commit', async () => {
    const db = (await boot()).openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER)');
    await settle();
    // No settle follows. The read transaction of the next boot covers the same object stores as
    // the commit's write transaction, so IndexedDB runs it after the write that was issued first.
    db.run('INSERT INTO t VALUES (?)', [7]);

    expect(await reloadedRows()).toEqual([7]);
  });

  test('a one-row update on a large database writes only the pages it changed', async () => {
    const db = (await boot()).openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER PRIMARY KEY, body TEXT)');
    db.exec('BEGIN');
    // 5,000 rows of 400 characters make 2,000,000 bytes of text, which puts the file above the
    // size checked below.
    for (let i = 1; i <= 5_000; i += 1) db.run('INSERT INTO t VALUES (?, ?)', [i, 'b'.repeat(400)]);
    db.exec('COMMIT');
    await settle();
    const pageSize = db.all('PRAGMA page_size', [])[0].page_size as number;
    const pageCount = db.all('PRAGMA page_count', [])[0].page_count as number;
    // Forgets the saves of the initial load, which settle has already waited for, so that the list
    // holds just what the update causes.
    saves.length = 0;

    db.run('UPDATE t SET body = ? WHERE x = ?', ['changed', 2_500]);
    await settle();

    // More than 2,000,000 bytes is over 244 pages of 8192 bytes, against a limit of two pages,
    // 16,384 bytes, for the update. A store that rewrote the file whole would miss that limit by
    // far.
    expect(pageCount * pageSize).toBeGreaterThan(2_000_000);
    expect(saves).toHaveLength(1);
    // The row's leaf page, and page 1 whose header counts the changes; nothing else.
    expect(saves[0].pages * PAGE_SIZE).toBeLessThanOrEqual(2 * Math.max(pageSize, PAGE_SIZE));
    const again = (await boot()).openDatabase(NAME);
    expect(again.all('SELECT body FROM t WHERE x = ?', [2_500])).toEqual([{ body: 'changed' }]);
    expect(again.all('PRAGMA integrity_check', [])).toEqual([{ integrity_check: 'ok' }]);
  });

  test('a bulk write goes as whole segments, over older page records; a reload reads the new rows', async () => {
    const db = (await boot()).openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER PRIMARY KEY, body TEXT)');
    // Page by page first: small commits leave single-page records all over the file.
    db.exec('BEGIN');
    // 2,000 rows of 300 characters are 600,000 bytes, or more than 73 pages. That fills segments 0
    // and 1, pages 0 to 63, and leaves a rest that does not fill a third.
    for (let i = 1; i <= 2_000; i += 1) db.run('INSERT INTO t VALUES (?, ?)', [i, 'old'.repeat(100)]);
    db.exec('COMMIT');
    await settle();
    // Touches rows 1, 401, 801, 1201 and 1601, which lie far apart. Their few pages do not make up
    // a full segment, so they are stored as single-page records on top of the segments.
    for (let i = 1; i <= 2_000; i += 400) db.run('UPDATE t SET body = ? WHERE x = ?', ['touched', i]);
    await settle();
    const before = await storedRecordCounts();

    // Every page rewritten in one commit.
    db.exec('BEGIN');
    db.run('DELETE FROM t', []);
    // The new texts run from 240 to 360 characters and add up to about 675,000, or more than 82
    // pages, so this commit again covers at least two full segments.
    for (let i = 1; i <= 2_000; i += 1) db.run('INSERT INTO t VALUES (?, ?)', [i, `new ${i} `.repeat(40)]);
    db.exec('COMMIT');
    await settle();
    const after = await storedRecordCounts();

    // Picks the single-page records that lie under the stored segments, taking the segments to be
    // numbered from 0 without gaps. With two segments these are the indexes below 64.
    const inSegments = (stored: { segments: number; pages: number[] }) =>
      stored.pages.filter((index) => index < stored.segments * SEGMENT_PAGES);
    // Guards the test itself: without page records under the segments beforehand, finding none
    // afterwards would prove nothing.
    expect(inSegments(before).length).toBeGreaterThan(0);
    expect(after.segments).toBeGreaterThanOrEqual(2);
    // What a whole segment covers is no longer held page by page.
    expect(inSegments(after)).toEqual([]);
    const again = (await boot()).openDatabase(NAME);
    expect(again.all('SELECT count(*) AS n FROM t', [])).toEqual([{ n: 2_000 }]);
    expect(again.all('SELECT body FROM t WHERE x IN (1, 401, 2000) ORDER BY x', [])).toEqual([
      { body: 'new 1 '.repeat(40) },
      { body: 'new 401 '.repeat(40) },
      { body: 'new 2000 '.repeat(40) },
    ]);
    expect(again.all('PRAGMA integrity_check', [])).toEqual([{ integrity_check: 'ok' }]);

    // A later small change still lands on top of the segment.
    again.run('UPDATE t SET body = ? WHERE x = ?', ['last', 401]);
    await settle();
    // Loading lays the segments down first and the single-page records over them, so the newer
    // page wins. Had the bulk commit left its older page records behind, the same order would have
    // brought old rows back.
    expect((await boot()).openDatabase(NAME).all('SELECT body FROM t WHERE x = 401', [])).toEqual([
      { body: 'last' },
    ]);
  });

  test('a transaction too big for the page cache stores nothing until it commits', async () => {
    const web = await boot();
    const db = web.openDatabase(NAME);
    db.exec(
      'PRAGMA cache_size = 10; CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1); CREATE TABLE big (body TEXT);',
    );
    await settle();
    db.exec('BEGIN');
    // 300 rows of 1,000 characters far exceed the ten pages of cache, so SQLite writes changed
    // pages to the database file before the commit. They are marked dirty in memory, yet they must
    // not be stored, because the file has not been synced as a finished commit.
    for (let i = 0; i < 300; i += 1) db.run('INSERT INTO big VALUES (?)', ['d'.repeat(1_000)]);
    db.run('INSERT INTO t VALUES (?)', [2]);
    await web.flushAll();
    expect(await reloadedRows()).toEqual([1]);

    // Rolling back puts the earlier contents back over the pages written too soon. The next commit
    // may carry those pages along, so the empty table and the integrity check show that they were
    // stored in their restored form.
    db.exec('ROLLBACK');
    db.run('INSERT INTO t VALUES (?)', [3]);
    await settle();
    const again = (await boot()).openDatabase(NAME);
    expect(again.all('SELECT x FROM t ORDER BY x', []).map((row) => row.x)).toEqual([1, 3]);
    expect(again.all('SELECT count(*) AS n FROM big', [])).toEqual([{ n: 0 }]);
    expect(again.all('PRAGMA integrity_check', [])).toEqual([{ integrity_check: 'ok' }]);
  });

  test('single-page records are folded into segments between commits, and the file reads the same', async () => {
    // A delay of 5 ms lets folding run while the test is going on.
    const web = await boot(undefined, 5);
    const db = web.openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER PRIMARY KEY, body TEXT)');
    for (let round = 0; round < 4; round += 1) {
      db.exec('BEGIN');
      // One round adds 250,000 characters, less than the 262,144 bytes of a segment, so the file
      // grows in steps too small to be one bulk write.
      for (let i = 0; i < 250; i += 1) db.run('INSERT INTO t (body) VALUES (?)', ['e'.repeat(1_000)]);
      db.exec('COMMIT');
      await settle();
    }
    // Every page was written as a single-page record at least once.
    const bytes =
      (db.all('PRAGMA page_count', [])[0].page_count as number) *
      (db.all('PRAGMA page_size', [])[0].page_size as number);
    // 1,000 rows of 1,000 characters need more than 122 pages. Without folding, the number of
    // single-page records would be well above the limit of 64 checked further down.
    expect(bytes / PAGE_SIZE).toBeGreaterThan(100);

    await new Promise((resolve) => setTimeout(resolve, 100));
    await settle();
    // Changes one row after the folding, so the final read has to combine a folded segment with a
    // newer page.
    db.run('UPDATE t SET body = ? WHERE x = ?', ['folded', 500]);
    await settle();

    // Asks a page store directly, because its overlay set tells which pages came from single-page
    // records. The database itself reads the same either way.
    const stored = (await (await openIdbPageStore(indexedDB, IDBKeyRange)).loadAll()).get(NAME);
    // The limit is not zero, since the update made after the wait can still be held as single
    // pages.
    expect(stored?.overlay.size).toBeLessThan(64);
    const again = (await boot()).openDatabase(NAME);
    expect(again.all('SELECT count(*) AS n FROM t', [])).toEqual([{ n: 1_000 }]);
    expect(again.all('SELECT body FROM t WHERE x = ?', [500])).toEqual([{ body: 'folded' }]);
    expect(again.all('PRAGMA integrity_check', [])).toEqual([{ integrity_check: 'ok' }]);
  });

  test('a database that shrinks keeps no stale pages, and reopens whole', async () => {
    const db = (await boot()).openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER); CREATE TABLE big (body TEXT);');
    db.exec('BEGIN');
    for (let i = 0; i < 500; i += 1) db.run('INSERT INTO big VALUES (?)', ['c'.repeat(1_000)]);
    db.exec('COMMIT');
    // VACUUM rebuilds the file without the pages of the dropped table, some 500,000 bytes of text,
    // and so makes it shorter. The insert after it is a further commit on the smaller file.
    db.exec('DROP TABLE big; VACUUM; INSERT INTO t VALUES (1);');
    await settle();
    const pages = db.all('PRAGMA page_count', [])[0].page_count as number;

    const again = (await boot()).openDatabase(NAME);
    // The stored size has to follow the file down: the reopened database must count the same pages
    // as the live one.
    expect(again.all('PRAGMA page_count', [])[0].page_count).toBe(pages);
    expect(again.all('PRAGMA integrity_check', [])).toEqual([{ integrity_check: 'ok' }]);
    expect(again.all('SELECT x FROM t', [])).toEqual([{ x: 1 }]);
  });

  test('a commit whose IndexedDB write fails leaves the last stored commit whole; the next commit stores both', async () => {
    const real = recording(await openIdbPageStore(indexedDB, IDBKeyRange));
    let failNext = false;
    const flaky: PageStore = {
      loadAll: () => real.loadAll(),
      compact: (name, size, segments) => real.compact(name, size, segments),
      commit: (name, change) => {
        // The failure is raised before the recording store is reached, so a refused commit does
        // not appear in saves. It hits one commit, and the flag then resets itself.
        if (!failNext) return real.commit(name, change);
        failNext = false;
        return Promise.reject(new Error('QuotaExceededError'));
      },
    };
    const web = await boot(flaky);
    const db = web.openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1);');
    await settle();

    failNext = true;
    db.run('INSERT INTO t VALUES (?)', [2]);
    await settle();
    expect(await reloadedRows()).toEqual([1]);

    // Handing over a change clears the file's dirty marks, so the refused pages do not come up
    // again by themselves at the next sync. They have to be kept and sent along with this commit
    // for a reload to give [1, 2, 3].
    db.run('INSERT INTO t VALUES (?)', [3]);
    await settle();
    expect(await reloadedRows()).toEqual([1, 2, 3]);
  });
});

describe('a store that refuses to keep commits', () => {
  /** The real page store, with commits refused while `refusing` is set (as a full quota does). */
  async function refusingStore(): Promise<{ store: PageStore; refuse(on: boolean): void; refusals(): number }> {
    const real = recording(await openIdbPageStore(indexedDB, IDBKeyRange));
    let refusing = false;
    let refusals = 0;
    const store: PageStore = {
      loadAll: () => real.loadAll(),
      compact: (name, size, segments) => real.compact(name, size, segments),
      commit: (name, change) => {
        if (!refusing) return real.commit(name, change);
        // Refused commits do not reach the recording store, so this counter is how a test sees the
        // retries.
        refusals += 1;
        return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
      },
    };
    return { store, refuse: (on) => (refusing = on), refusals: () => refusals };
  }

  async function bootRetrying(store: PageStore): Promise<WebPageSqlite> {
    // Retries start after 5 ms and wait at most 20 ms, so several fit into a short test. The clock
    // stands still, which lets the start of a failure be compared exactly. No image store is
    // passed.
    const web = await loadWebPageSqlite(sqlite3, store, undefined, {
      compactDelayMs: 60_000,
      retryFirstMs: 5,
      retryLongestMs: 20,
      now: () => Date.parse('2024-05-01T10:42:00Z'),
    });
    opened.push(web);
    return web;
  }

  async function until(condition: () => boolean): Promise<void> {
    // Checks before it sleeps, so a condition that already holds costs no time. The limit counts
    // the 5 ms sleeps, not the clock, and may take longer than two seconds on a slow machine.
    for (let waited = 0; !condition(); waited += 5) {
      if (waited > 2_000) throw new Error('condition not met in time');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  test('says so at once, keeps trying without a new commit, and is well again once a write is kept', async () => {
    const { store, refuse, refusals } = await refusingStore();
    const web = await bootRetrying(store);
    const heard: string[] = [];
    web.onHealthChange((health) => heard.push(health.kind));
    const db = web.openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1);');
    expect(await web.stored()).toBe(true);

    refuse(true);
    db.run('INSERT INTO t VALUES (?)', [2]);
    // The wait ends with false when the write is refused. It does not hang until a retry succeeds,
    // and it does not throw.
    expect(await web.stored()).toBe(false);
    // The reason joins the error's name and message with a colon, and the time is that of the
    // fixed clock.
    expect(web.health()).toEqual({
      kind: 'failing',
      since: Date.parse('2024-05-01T10:42:00Z'),
      reason: 'QuotaExceededError: The quota has been exceeded.',
    });
    expect(heard).toEqual(['failing']);
    expect(await reloadedRows()).toEqual([1]);

    // Nothing more is committed: the engine writes the refused pages again by itself.
    await until(() => refusals() >= 3);
    expect(web.health().kind).toBe('failing');

    refuse(false);
    // No statement runs after the store accepts writes again, so it is a retry that stores row 2.
    await until(() => web.health().kind === 'saving');
    // Three or more refusals led to a single 'failing', and subscribing led to no call: listeners
    // hear of a change in health, not of each attempt.
    expect(heard).toEqual(['failing', 'saving']);
    expect(await web.stored()).toBe(true);
    expect(await reloadedRows()).toEqual([1, 2]);
  });

  test('a write issued before a refusal came back, and kept after it, leaves the store failing', async () => {
    const real = recording(await openIdbPageStore(indexedDB, IDBKeyRange));
    // Commits held back while `holding`, each let through or refused by the test, in order (as
    // IndexedDB runs transactions over the same stores one after the other).
    let holding = false;
    const held: { pass(): void; refuse(): void }[] = [];
    const store: PageStore = {
      loadAll: () => real.loadAll(),
      compact: (name, size, segments) => real.compact(name, size, segments),
      commit: (name, change) => {
        if (!holding) return real.commit(name, change);
        return new Promise<void>((resolve, reject) => {
          held.push({
            // The real write is issued only when the test lets it pass, so a held commit has not
            // touched IndexedDB before that.
            pass: () => void real.commit(name, change).then(resolve, reject),
            refuse: () => reject(new Error('QuotaExceededError')),
          });
        });
      },
    };
    // With a first retry after a minute, no retry can repair the store during the test; what mends
    // it is the next commit.
    const web = await loadWebPageSqlite(sqlite3, store, undefined, { compactDelayMs: 60_000, retryFirstMs: 60_000 });
    opened.push(web);
    const db = web.openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1);');
    await settle();

    holding = true;
    db.run('INSERT INTO t VALUES (?)', [2]);
    // One microtask turn is enough to send row 2 as its own commit. Without it both inserts would
    // merge, and held would have one entry instead of two.
    await Promise.resolve();
    db.run('INSERT INTO t VALUES (?)', [3]);
    await Promise.resolve();
    expect(held).toHaveLength(2);
    // The first commit is refused before the second is even written, so the success is heard last.
    // Health that followed the latest result alone would wrongly go back to saving.
    held[0].refuse();
    held[1].pass();
    holding = false;
    await web.durable();

    // The kept write lacks the refused one's pages: the store is not whole.
    expect(web.health().kind).toBe('failing');
    expect(await web.stored()).toBe(false);

    // The next write carries them.
    db.run('INSERT INTO t VALUES (?)', [4]);
    expect(await web.stored()).toBe(true);
    expect(web.health().kind).toBe('saving');
    expect(await reloadedRows()).toEqual([1, 2, 3, 4]);
  });

  test("the app's store health follows the engine, and Finish's wait hears of the refusal", async () => {
    const { store, refuse } = await refusingStore();
    const web = await bootRetrying(store);
    const heard: string[] = [];
    const unfollow = followStoringEngine(web);
    const unlisten = onStoreHealthChange((health) => heard.push(health.kind));
    try {
      const db = web.openDatabase(NAME);
      db.exec('CREATE TABLE t (x INTEGER)');
      expect(await whenStored()).toBe(true);

      refuse(true);
      db.run('INSERT INTO t VALUES (?)', [1]);
      expect(await whenStored()).toBe(false);
      expect(storeHealth().kind).toBe('failing');

      refuse(false);
      await until(() => storeHealth().kind === 'saving');
      expect(await whenStored()).toBe(true);
      expect(heard).toEqual(['failing', 'saving']);
    } finally {
      // The app's store health is shared by the whole module, so the listeners are removed and the
      // state reset even when an assertion fails. Otherwise it would reach into later tests.
      unlisten();
      unfollow();
      resetStoreHealthForTests();
    }
  });

  test('a store that refuses while the engine is handed over stops retrying', async () => {
    const { store, refuse, refusals } = await refusingStore();
    const web = await bootRetrying(store);
    const db = web.openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1);');
    await settle();
    refuse(true);
    db.run('INSERT INTO t VALUES (?)', [2]);
    // Closing has to finish although the store still refuses row 2; waiting for a successful write
    // here would never end.
    await web.closeAll();
    // Counted after closing, so refusals during closeAll itself are allowed.
    const after = refusals();

    // 60 ms is three times the longest retry wait of 20 ms, so a retry timer left running would
    // raise the count.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(refusals()).toBe(after);
  });
});

describe('images saved by the earlier build', () => {
  /** An image as the earlier build stored it: a sql.js database exported whole. */
  async function storeEarlierImage(rows: number[]): Promise<void> {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    old.exec('CREATE TABLE t (x INTEGER)');
    for (const x of rows) old.run('INSERT INTO t VALUES (?)', [x]);
    await (await openIdbImageStore(indexedDB)).put(NAME, old.export());
    old.close();
  }

  test('open with their rows, are stored as pages, and are then deleted', async () => {
    await storeEarlierImage([4, 5]);

    // The boot inside this call brings the image over; no statement has to write first.
    expect(await reloadedRows()).toEqual([4, 5]);
    expect((await (await openIdbImageStore(indexedDB)).getAll()).size).toBe(0);
    // One recorded write covers the move to pages, and reading the rows adds none.
    expect(saves.map((s) => s.name)).toEqual([NAME]);
    // The next page load reads the pages, not the image.
    expect(await reloadedRows()).toEqual([4, 5]);
  });

  test('stay where they are while their pages could not be stored, and go with the first stored commit', async () => {
    await storeEarlierImage([6]);
    const real = recording(await openIdbPageStore(indexedDB, IDBKeyRange));
    let full = true;
    // Both ways of writing pages fail while full is set, so the image cannot slip into the store
    // through a compaction.
    const filling: PageStore = {
      loadAll: () => real.loadAll(),
      compact: (name, size, segments) =>
        full ? Promise.reject(new Error('QuotaExceededError')) : real.compact(name, size, segments),
      commit: (name, change) =>
        full ? Promise.reject(new Error('QuotaExceededError')) : real.commit(name, change),
    };
    const earlierImage = async () => (await (await openIdbImageStore(indexedDB)).getAll()).has(NAME);

    const db = (await boot(filling)).openDatabase(NAME);
    // The image's rows can be used from memory even though none of its pages could be stored.
    expect(db.all('SELECT x FROM t', [])).toEqual([{ x: 6 }]);
    db.run('INSERT INTO t VALUES (?)', [7]);
    await settle();
    // With row 7 refused as well, the image is still the only stored copy of row 6, so deleting it
    // now would lose that row on a reload.
    expect(await earlierImage()).toBe(true);

    full = false;
    // The first commit that succeeds must bring the image's pages and the refused row 7 along with
    // row 8. Only then may the image go, and the reload below finds 6, 7 and 8.
    db.run('INSERT INTO t VALUES (?)', [8]);
    await settle();
    expect(await earlierImage()).toBe(false);
    const again = (await boot()).openDatabase(NAME);
    expect(again.all('SELECT x FROM t ORDER BY x', []).map((row) => row.x)).toEqual([6, 7, 8]);
    expect(again.all('PRAGMA integrity_check', [])).toEqual([{ integrity_check: 'ok' }]);
  });

  test('lose to stored pages, and are then deleted', async () => {
    const db = (await boot()).openDatabase(NAME);
    db.exec('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1);');
    await settle();
    // The image is put in after the pages were stored, and its row 99 differs from the stored row
    // 1, so the result shows which source was used.
    await storeEarlierImage([99]);

    expect(await reloadedRows()).toEqual([1]);
    expect((await (await openIdbImageStore(indexedDB)).getAll()).size).toBe(0);
  });
});
