/*
 * Checks the database layer on real SQLite: the tables that the migrations create, the insert and
 * query helpers, and the reset. Most checks work by counting, since one helper puts a single row
 * in each table and the tests then look for exactly one row where data must survive and none where
 * it must go. The lists of table names are compared with the schema itself, so a new table has to
 * be entered in them and in the filling helper before the tests pass again.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  closeDbForTests,
  DB_NAME,
  execSQL,
  getAllRows,
  getDb,
  insertRow,
  insertRowNoReplace,
  insertRows,
  insertRowsNoReplace,
  resetDatabase,
  RESET_EXTRA_TABLES,
  RESET_TABLES,
  runMigrations,
  runSQL,
  TABLE_NAMES,
} from './index';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

/**
 * The tables a reset leaves alone. With the 14 of RESET_TABLES and the 10 of RESET_EXTRA_TABLES
 * these 3 must make up all 27 tables, so a new table belongs in exactly one of the lists.
 */
const KEPT_TABLES = [
  'logs',
  'muEnvRes',
  'muRepeatability',
];

/**
 * The rowid order of sqlite_master follows the order of creation here. SQLite's own tables, such
 * as the sqlite_sequence that AUTOINCREMENT brings, are filtered out.
 */
function tableNames(): string[] {
  return getAllRows<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  ).map((r) => r.name);
}

function declaredTypes(table: string): string {
  return getAllRows<{ name: string; type: string; pk: number }>(`PRAGMA table_info(${table})`)
    .map((c) => `${c.name} ${c.type}${c.pk ? ' PK' : ''}`)
    .join(', ');
}

function rowCount(table: string): number {
  return getAllRows<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)[0].n;
}

/** One row in each table. */
function fillEveryTable(): void {
  // Statements without a column list need a value for every column, so adding a column to such a
  // table breaks them until a value is added here.
  execSQL(`
    INSERT INTO appsettings VALUES ('Units', 'lb');
    INSERT INTO comment_templates VALUES (1, 'Clean', 'Cleaned', '1', 1);
    INSERT INTO config VALUES (1, 'C1', 'Acme Scales', 'Asset #');
    INSERT INTO customers VALUES (7, 'Dairy Co', 'Road 1', '', '555', '', '20000');
    INSERT INTO inspections VALUES (11, '{}', '2026-01-01 10:00:00');
    INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (11, 5, 99, '{}');
    INSERT INTO logs (function, file, comments, message, datetime) VALUES ('f', 'x', '', '', 0);
    INSERT INTO muEnvRes VALUES (1, 'r', '0.1');
    INSERT INTO muRepeatability VALUES (1, 'r', '0.1');
    INSERT INTO myjobs VALUES (5, 'Visit', 7, '2026-01-01', '08:00', 60, '');
    INSERT INTO repeatabilities VALUES (1, 'R', 0.5);
    INSERT INTO resolutions VALUES (1, 'R', 0.1);
    INSERT INTO scale_notes VALUES (1, 99, 'Level feet', '2026-01-01');
    INSERT INTO scaletypes VALUES (1, 'Bench', 'Bench', 'BenchTests');
    INSERT INTO technicians VALUES (3, 'Pat');
    INSERT INTO weight_classes VALUES (1, 'F');
    INSERT INTO weight_groups VALUES (1, 'Kit A', 'S1', 'lb', '[]');
    INSERT INTO notifications (title, body, receivedAt) VALUES ('New job', 'Visit', 0);
    INSERT INTO inspection_drafts VALUES (11, '{}');
    INSERT INTO cert_customers VALUES (1, 'z1', 'Dairy', 'North', '');
    INSERT INTO cert_sites VALUES (1, 'z2', 1, 'Barn', '');
    INSERT INTO cert_request_queue (payload, created_at) VALUES ('{}', '');
    INSERT INTO inspection_signatures VALUES (11, 'Dana', '[]', 320, 160, '', 'r1:0');
    INSERT INTO technician_signatures VALUES ('7', '["M 1 1 L 2 2"]', 300, 120, '');
    INSERT INTO cert_recipients VALUES (1, 'office@example.com', '');
    INSERT INTO kept_reports (JobDetailID, Html, KeptAt) VALUES (11, '<p>r</p>', 0);
    INSERT INTO inspection_resume_steps VALUES (11, 'load-f', 'shift-f');
  `);
}

withFreshDatabase();

describe('schema', () => {
  test('creates every table in order with their declared types', () => {
    expect(tableNames()).toEqual([
      'appsettings',
      'comment_templates',
      'config',
      'customers',
      'inspections',
      'job_details',
      'logs',
      'muEnvRes',
      'muRepeatability',
      'myjobs',
      'repeatabilities',
      'resolutions',
      'scale_notes',
      'scaletypes',
      'technicians',
      'weight_classes',
      'weight_groups',
      'notifications',
      'inspection_drafts',
      'cert_customers',
      'cert_sites',
      'cert_request_queue',
      'inspection_signatures',
      'cert_recipients',
      'technician_signatures',
      'kept_reports',
      'inspection_resume_steps',
    ]);
    // SQLite derives a column's affinity from the declared type, and with it how stored values are
    // converted. DATETIME gives numeric affinity, yet a text such as "2026-01-01 10:00:00" stays
    // text because it is not a number.
    expect(declaredTypes('inspections')).toBe('iJobDetailID INTEGER PK, Payload TEXT, DateCalibration DATETIME');
    expect(declaredTypes('myjobs')).toBe(
      'JobID INTEGER PK, Name TEXT, Company NUMERIC, DateScheduled TEXT, TimeStartScheduled TEXT, EstimatedTimeComplete INTEGER, Notes TEXT',
    );
    expect(declaredTypes('repeatabilities')).toBe('RepeatabilityID INTEGER PK, Name TEXT, Value Numeric');
    expect(declaredTypes('scale_notes')).toBe('NoteID INTEGER, ScaleID INTEGER, Note VARCHAR, DateCreated VARCHAR');
    expect(declaredTypes('logs')).toBe(
      'id INTEGER PK, function TEXT, file TEXT, comments TEXT, message TEXT, datetime LONG',
    );
  });

  test('the table names the code may use are exactly the tables the schema creates', () => {
    expect(tableNames()).toEqual(TABLE_NAMES);
    // Both sides are sorted because the three lists group the tables differently from the schema.
    // Sorting a copy leaves the shared TABLE_NAMES in its order, and a table entered in two lists
    // fails here too.
    expect([...KEPT_TABLES, ...RESET_TABLES, ...RESET_EXTRA_TABLES].sort()).toEqual([...TABLE_NAMES].sort());
  });

  describe('in a file', () => {
    // An in-memory database is lost when it is closed and cannot use write-ahead logging, so both
    // checks below need a file.
    withFreshDatabase({ onDisk: true });

    test('a second launch on the same file keeps every row', () => {
      fillEveryTable();
      closeDbForTests();
      // Closing and then migrating again stands for a second launch: the schema code meets tables
      // that already exist and hold rows.
      runMigrations();
      expect(fs.existsSync(path.join(String(process.env.VELTRIM_DATA_DIR), DB_NAME))).toBe(true);
      expect(getAllRows<{ journal_mode: string }>('PRAGMA journal_mode')[0].journal_mode).toBe('wal');
      for (const table of tableNames()) expect(rowCount(table)).toBe(1);
    });
  });

  test('a queue kept from before its failure reasons gains the column on the next launch, its rows kept', () => {
    // Builds the queue without its `reason` column and puts a failed request in it, so that there
    // is a row to carry through the migration.
    execSQL(`
      DROP TABLE cert_request_queue;
      CREATE TABLE cert_request_queue (id INTEGER PRIMARY KEY AUTOINCREMENT, payload TEXT, created_at TEXT, status TEXT DEFAULT 'pending');
      INSERT INTO cert_request_queue (payload, created_at, status) VALUES ('{}', 'then', 'failed');
    `);
    runMigrations();
    // SQLite refuses to add a column that already exists, so a second run passes only if the
    // migration notices that `reason` is there.
    runMigrations();
    expect(getAllRows('SELECT payload, status, reason FROM cert_request_queue')).toEqual([
      { payload: '{}', status: 'failed', reason: null },
    ]);
  });

  test('a queued certificate request without a status reads back as pending', () => {
    // Leaves out the status so that the column's default applies. With NULL instead, neither the
    // pending nor the unsent list would ever pick the request up.
    runSQL('INSERT INTO cert_request_queue (payload, created_at) VALUES (?, ?)', ['{}', 'now']);
    expect(getAllRows('SELECT status FROM cert_request_queue')).toEqual([{ status: 'pending' }]);
  });
});

describe('access helpers', () => {
  test('insertRow replaces on the key; insertRowNoReplace keeps duplicates where there is no key', () => {
    insertRow('config', ['ID', 'ConfigID', 'ApplicationName'], [1, 'a', 'First']);
    insertRow('config', ['ID', 'ConfigID', 'ApplicationName'], [1, 'b', 'Second']);
    expect(getAllRows('SELECT ID, ApplicationName FROM config')).toEqual([{ ID: 1, ApplicationName: 'Second' }]);

    insertRowNoReplace('appsettings', ['name', 'value'], ['UserName', 'pat']);
    insertRowNoReplace('appsettings', ['name', 'value'], ['UserName', 'pat']);
    // Nothing in appsettings makes a name unique, so the same pair is stored twice. Readers must
    // choose which row of a name they want.
    expect(rowCount('appsettings')).toBe(2);
  });

  test('insertRowNoReplace fails on a duplicate key', () => {
    insertRowNoReplace('technicians', ['TechnicianID', 'Name'], [1, 'Pat']);
    expect(() => insertRowNoReplace('technicians', ['TechnicianID', 'Name'], [1, 'Sam'])).toThrow(/UNIQUE/);
  });

  test('insertRows writes lists longer than one statement holds, in order, replacing on the key', () => {
    // 1,200 two-column rows need three statements under the 999-parameter limit.
    const rows = Array.from({ length: 1200 }, (_, i) => [i + 1, `Technician ${i + 1}`]);
    // Row 1,201 repeats key 7. At 499 rows per statement (999 / 2, rounded down) the split is 499,
    // 499 and 203, so the replacement comes two statements after the original row.
    rows.push([7, 'Replaced']);
    insertRows('technicians', ['TechnicianID', 'Name'], rows);
    expect(rowCount('technicians')).toBe(1200);
    expect(getAllRows('SELECT Name FROM technicians WHERE TechnicianID IN (1, 7, 1200) ORDER BY TechnicianID')).toEqual([
      { Name: 'Technician 1' },
      { Name: 'Replaced' },
      { Name: 'Technician 1200' },
    ]);
  });

  test('insertRowsNoReplace fails on a duplicate key, and a row of the wrong width is refused', () => {
    expect(() => insertRowsNoReplace('technicians', ['TechnicianID', 'Name'], [[1, 'Pat'], [1, 'Sam']])).toThrow(/UNIQUE/);
    expect(() => insertRows('technicians', ['TechnicianID', 'Name'], [[2, 'Pat'], [3]])).toThrow(/1 values for 2 columns/);
    // Each call also held a valid row, Pat under 1 and then under 2. The zero shows that a bad
    // list leaves none of its rows behind.
    expect(rowCount('technicians')).toBe(0);
  });

  test('values travel as parameters, never as statement text', () => {
    // Pasted into a statement, the quote would end the text and the rest would run as SQL. Bound
    // as a parameter it is stored and found again character by character.
    const hostile = "x'); DROP TABLE technicians; --";
    insertRow('technicians', ['TechnicianID', 'Name'], [1, hostile]);
    expect(getAllRows('SELECT Name FROM technicians WHERE Name = ?', [hostile])).toEqual([{ Name: hostile }]);
  });

  test('a statement that matches nothing gives an empty list; a bad one raises SQLite\'s message', () => {
    expect(getAllRows('SELECT * FROM myjobs WHERE JobID = ?', [404])).toEqual([]);
    expect(getAllRows('SELECT * FROM myjobs')).toEqual([]);
    // No match and a failed statement must stay distinct: the first gives an empty list, the
    // second throws, so a caller cannot take an error for missing data.
    expect(() => getAllRows('SELECT * FROM no_such_table')).toThrow(/no such table/);
    expect(() => runSQL('UPDATE no_such_table SET a = 1')).toThrow(/no such table/);
  });

  test('getDb returns the same handle on every call', () => {
    // Open transactions, last_insert_rowid() and changes() belong to one connection, so helpers
    // working on different handles would not see each other's state.
    expect(getDb()).toBe(getDb());
  });
});

describe('resetDatabase', () => {
  test('empties the fourteen listed tables, the drafts, the notes, the certificate data and the signatures, and keeps the logs', () => {
    fillEveryTable();
    expect(resetDatabase()).toEqual({ kind: 'ok' });
    for (const table of [...RESET_TABLES, ...RESET_EXTRA_TABLES]) expect(rowCount(table)).toBe(0);
    for (const table of KEPT_TABLES) expect(rowCount(table)).toBe(1);
    // Pins the length of the list, since the loop above would pass just as well if a table were
    // dropped from it.
    expect(RESET_TABLES).toHaveLength(14);
  });

  test('a reset that fails half-way leaves every table as it was, and does not raise', () => {
    fillEveryTable();
    // A trigger makes the ninth delete fail after eight tables were already emptied.
    execSQL(`CREATE TRIGGER refuse_reset BEFORE DELETE ON resolutions BEGIN SELECT RAISE(ABORT, 'refused'); END;`);
    // The error comes back in the result instead of being thrown, so a caller has to look at
    // `kind` to learn that nothing was emptied.
    expect(resetDatabase()).toEqual({ kind: 'failed', error: expect.stringMatching(/refused/) });
    for (const table of tableNames()) expect(rowCount(table)).toBe(1);
    // The connection is usable and out of the transaction afterwards.
    execSQL('DROP TRIGGER refuse_reset;');
    // resetDatabase does not raise on failure, so it is the row count that proves this second
    // reset went through.
    resetDatabase();
    expect(rowCount('inspections')).toBe(0);
  });
});
