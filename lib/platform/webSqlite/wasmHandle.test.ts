// The web connection's SQL calls on the real WebAssembly engine: texts arrive whole, reused statements start clean.
import type { SqliteDatabase } from '@/lib/platform/sqlite.types';
import { loadSqliteWasm } from '@/tests/helpers/sqliteWasm';
import { createWasmHandle } from './wasmHandle';

/**
 * The engine module is loaded once and shared by the whole suite, while `db` is replaced before
 * each test, so tests can reuse id 1 without clashing.
 */
let sqlite3: Awaited<ReturnType<typeof loadSqliteWasm>>;
let db: SqliteDatabase;

beforeAll(async () => {
  sqlite3 = await loadSqliteWasm();
});

beforeEach(() => {
  const engine = sqlite3 as unknown as { oo1: { DB: new (name: string) => unknown } };
  // Each `:memory:` connection is its own empty database. The handle closes it in `afterEach`,
  // after finalizing its cached statements.
  db = createWasmHandle(sqlite3, new engine.oo1.DB(':memory:'), () => {});
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT, n REAL);');
});

afterEach(() => db.close());

/**
 * Reads through the handle under test, so the checks also exercise its row reading; the ORDER BY
 * lets tests compare rows by position.
 */
const stored = () => db.all('SELECT id, body, n FROM t ORDER BY id', []);

describe('texts are stored exactly as given', () => {
  // The cases probe the buffer of three bytes per UTF-16 unit plus one. Four emoji are 8 units, so
  // 25 bytes are reserved and 16 written; only the written count may reach SQLite.
  test.each([
    ['plain', 'Shipping bench scale'],
    ['empty', ''],
    ['two-byte letters', 'Balance de précision, Waage für Gewürze'],
    ['three-byte letters', '計量器 € ₹'],
    ['characters outside the basic plane', 'ok 😀 𝄞 done'],
    ['only four-byte characters', '😀😀😀😀'],
    ['quotes and backslashes', `{"a":"b\\"c","d":'e'}`],
    ['a long payload', JSON.stringify({ readings: Array.from({ length: 5_000 }, (_, i) => `${i}.5 kg é`) })],
  ])('%s', (_name, text) => {
    db.run('INSERT INTO t (id, body) VALUES (?, ?)', [1, text]);
    expect(stored()).toEqual([{ id: 1, body: text, n: null }]);
    // The length SQLite holds is the text's UTF-8 length: nothing cut off, nothing left over.
    expect(db.all('SELECT length(CAST(body AS BLOB)) AS bytes FROM t', [])).toEqual([
      { bytes: Buffer.byteLength(text, 'utf8') },
    ]);
  });

  test('a lone half of a surrogate pair becomes the replacement character, as the engine stores it', () => {
    // `encodeInto` turns the lone surrogate into U+FFFD, three bytes long, so these three units
    // become five bytes.
    db.run('INSERT INTO t (id, body) VALUES (?, ?)', [1, 'a\uD800b']);
    expect(stored()[0].body).toBe('a\uFFFDb');
  });
});

describe('numbers and NULL', () => {
  // `2 ** 40 + 3` differs from its 32-bit truncation, 3, and so takes the 64-bit path; `2 ** 64`
  // is past that range and is bound as a double. Minus zero equals `-0 | 0`, so it is bound as
  // integer 0 and loses its sign.
  test.each([
    ['a small whole number', 7, 7, 'integer'],
    ['a whole number beyond 32 bits', 2 ** 40 + 3, 2 ** 40 + 3, 'integer'],
    ['the largest safe whole number', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, 'integer'],
    ['a negative fraction', -12.345, -12.345, 'real'],
    ['a whole number too large for 64 bits', 2 ** 64, 2 ** 64, 'real'],
    ['minus zero', -0, 0, 'integer'],
    ['NULL', null, null, 'null'],
  ])('%s', (_name, value, expected, kind) => {
    // Column `n` is REAL and converts integers, so this read proves only the value; `typeof(?)`
    // below shows the type actually bound.
    db.run('INSERT INTO t (id, n) VALUES (?, ?)', [1, value]);
    expect(stored()[0].n).toBe(expected);
    // Bound as the engine's own binding binds it.
    expect(db.all('SELECT typeof(?) AS kind, ? AS same', [value, value])).toEqual([{ kind, same: expected }]);
  });
});

describe('a statement used again', () => {
  test('keeps no value of its earlier run', () => {
    const sql = 'INSERT INTO t (id, body, n) VALUES (?, ?, ?)';
    db.run(sql, [1, 'first', 1.5]);
    // Parameters 2 and 3 get no value here. SQLite keeps bindings across a plain reset, so without
    // the clearing `reset(true)` this row would repeat 'first' and 1.5.
    db.run(sql, [2]);
    expect(stored()).toEqual([
      { id: 1, body: 'first', n: 1.5 },
      { id: 2, body: null, n: null },
    ]);
  });

  test('runs cleanly after it failed', () => {
    const sql = 'INSERT INTO t (id, body) VALUES (?, ?)';
    db.run(sql, [1, 'kept']);
    // The failed step discards the cached statement, so the next run compiles the same text anew.
    expect(() => db.run(sql, [1, 'duplicate'])).toThrow(/UNIQUE/);
    db.run(sql, [2, 'after']);
    expect(stored().map((row) => row.body)).toEqual(['kept', 'after']);
  });

  test('a read gives the rows of its own inputs each time, and releases its read before a write', () => {
    db.run('INSERT INTO t (id, body) VALUES (?, ?), (?, ?)', [1, 'a', 2, 'b']);
    const sql = 'SELECT body FROM t WHERE id = ?';
    expect(db.all(sql, [1])).toEqual([{ body: 'a' }]);
    expect(db.all(sql, [2])).toEqual([{ body: 'b' }]);
    expect(db.all(sql, [3])).toEqual([]);
    // Each read was stepped to its end and reset, so none is still active when this transaction
    // starts.
    db.exec('BEGIN IMMEDIATE; DELETE FROM t; COMMIT;');
    expect(db.all(sql, [1])).toEqual([]);
  });

  test('a schema change in between is seen by the statement', () => {
    const sql = 'SELECT * FROM t WHERE id = ?';
    db.run('INSERT INTO t (id, body) VALUES (?, ?)', [1, 'a']);
    expect(Object.keys(db.all(sql, [1])[0])).toEqual(['id', 'body', 'n']);
    // `SELECT *` must expand to the new column although the same text was already compiled.
    db.exec('ALTER TABLE t ADD COLUMN extra TEXT;');
    expect(db.all(sql, [1])).toEqual([{ id: 1, body: 'a', n: null, extra: null }]);
  });
});

test('more values than the statement has parameters fail and store nothing', () => {
  // Three values against two parameters throw before anything is bound or stepped, hence the empty
  // table.
  expect(() => db.run('INSERT INTO t (id, body) VALUES (?, ?)', [1, 'a', 'extra'])).toThrow(/out of range/);
  expect(stored()).toEqual([]);
});
