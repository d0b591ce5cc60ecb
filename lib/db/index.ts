// The local database: one connection for the process, the schema script, thin SQL helpers and the reset.
import { warn } from '@/lib/log';
import { failed, ok, thrownMessage, type Outcome } from '@/lib/outcome';
import { openDatabase, type SqlRow, type SqlValue, type SqliteDatabase } from '@/lib/platform/sqlite';

export type { SqlRow, SqlValue } from '@/lib/platform/sqlite';

export const DB_NAME = 'quorvel.db';

export const SCHEMA_SQL = `BEGIN TRANSACTION;
CREATE TABLE IF NOT EXISTS appsettings (name TEXT, value TEXT);
CREATE TABLE IF NOT EXISTS comment_templates (CommentTemplateID INTEGER PRIMARY KEY, Name TEXT, Content TEXT, Frequent TEXT, TemplateType NUMERIC);
CREATE TABLE IF NOT EXISTS config (ID INTEGER PRIMARY KEY, ConfigID TEXT, ApplicationName TEXT, InternalID_Label TEXT);
CREATE TABLE IF NOT EXISTS customers (CustomerID INTEGER PRIMARY KEY, Name TEXT, AddressLine1 TEXT, AddressLine2 TEXT, Phone TEXT, Fax TEXT, TruckBuildUpTestWeight TEXT);
CREATE TABLE IF NOT EXISTS inspections (iJobDetailID INTEGER PRIMARY KEY, Payload TEXT, DateCalibration DATETIME);
CREATE TABLE IF NOT EXISTS job_details (JobDetailID INTEGER PRIMARY KEY, JobID INTEGER, ScaleID INTEGER, Payload TEXT);
CREATE TABLE IF NOT EXISTS logs (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, function TEXT, file TEXT, comments TEXT, message TEXT, datetime LONG);
CREATE TABLE IF NOT EXISTS muEnvRes (id INTEGER, name TEXT, value TEXT);
CREATE TABLE IF NOT EXISTS muRepeatability (id INTEGER, name TEXT, value TEXT);
CREATE TABLE IF NOT EXISTS myjobs (JobID INTEGER PRIMARY KEY, Name TEXT, Company NUMERIC, DateScheduled TEXT, TimeStartScheduled TEXT, EstimatedTimeComplete INTEGER, Notes TEXT);
CREATE TABLE IF NOT EXISTS repeatabilities (RepeatabilityID INTEGER PRIMARY KEY, Name TEXT, Value Numeric);
CREATE TABLE IF NOT EXISTS resolutions (ResolutionID INTEGER PRIMARY KEY, Name TEXT, Value Numeric);
CREATE TABLE IF NOT EXISTS scale_notes (NoteID INTEGER, ScaleID INTEGER, Note VARCHAR, DateCreated VARCHAR);
CREATE TABLE IF NOT EXISTS scaletypes (id INTEGER, name TEXT, displayTitle TEXT, testListSettingName TEXT);
CREATE TABLE IF NOT EXISTS technicians (TechnicianID INTEGER PRIMARY KEY, Name TEXT);
CREATE TABLE IF NOT EXISTS weight_classes (WeightClassID INTEGER PRIMARY KEY, Name TEXT);
CREATE TABLE IF NOT EXISTS weight_groups (WeightGroupID INTEGER PRIMARY KEY, Name TEXT, SerialNumbers TEXT, Unit TEXT, WeightSets TEXT);
CREATE TABLE IF NOT EXISTS notifications (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, body TEXT, receivedAt INTEGER);
CREATE TABLE IF NOT EXISTS inspection_drafts (JobDetailID INTEGER PRIMARY KEY, Payload TEXT);
CREATE TABLE IF NOT EXISTS cert_customers (id INTEGER PRIMARY KEY, zididoza_id TEXT, name TEXT, branch_name TEXT, updated_at TEXT);
CREATE TABLE IF NOT EXISTS cert_sites (id INTEGER PRIMARY KEY, zididoza_id TEXT, customer_id INTEGER, name TEXT, updated_at TEXT);
CREATE TABLE IF NOT EXISTS cert_request_queue (id INTEGER PRIMARY KEY AUTOINCREMENT, payload TEXT, created_at TEXT, status TEXT DEFAULT 'pending');
CREATE TABLE IF NOT EXISTS inspection_signatures (JobDetailID INTEGER PRIMARY KEY, SignerName TEXT, Paths TEXT, Width REAL, Height REAL, SignedAt TEXT);
COMMIT;`;

/** The tables a reset empties, in the order it empties them. */
export const RESET_TABLES = [
  'inspections',
  'job_details',
  'myjobs',
  'customers',
  'technicians',
  'weight_groups',
  'comment_templates',
  'repeatabilities',
  'resolutions',
  'weight_classes',
  'notifications',
  'appsettings',
  'config',
  'scaletypes',
] as const;

let connection: SqliteDatabase | null = null;
const changeListeners = new Set<(table: string) => void>();

/** The connection, opened on first use and kept for the life of the process. */
export function getDb(): SqliteDatabase {
  if (!connection) connection = openDatabase(DB_NAME);
  return connection;
}

/** Closes and forgets the connection so the next call opens a fresh one. Tests and tools only. */
export function closeDbForTests(): void {
  if (connection) connection.close();
  connection = null;
}

/** Opens the database, sets the WAL journal and creates every missing table. */
export function runMigrations(): void {
  const db = getDb();
  db.exec('PRAGMA journal_mode = WAL;');
  db.exec(SCHEMA_SQL);
}

export function execSQL(sql: string): void {
  getDb().exec(sql);
}

/** Deletes every row of a table; the name is one of the callers' own fixed names, never user text. */
export function clearTable(table: string): void {
  runSQL(`DELETE FROM ${table}`);
}

export function runSQL(sql: string, params: SqlValue[] = []): void {
  const db = getDb() as Partial<SqliteDatabase>;
  if (typeof db.run !== 'function') {
    throw new Error('runSQL: no parameterized execution method available');
  }
  db.run(sql, params);
}

function insertStatement(verb: string, table: string, columns: string[]): string {
  const placeholders = columns.map(() => '?').join(', ');
  return `${verb} INTO ${table} (${columns.join(', ')}) VALUES (${placeholders})`;
}

/** INSERT OR REPLACE; table and column names are the caller's own fixed names. */
export function insertRow(table: string, columns: string[], values: SqlValue[]): void {
  runSQL(insertStatement('INSERT OR REPLACE', table, columns), values);
}

/** Plain INSERT: a duplicate key fails. */
export function insertRowNoReplace(table: string, columns: string[], values: SqlValue[]): void {
  runSQL(insertStatement('INSERT', table, columns), values);
}

/** SQLite's lowest default limit of parameters in one statement, so a batch fits every binding. */
const MAX_STATEMENT_PARAMS = 999;

/** Rows in multi-row statements: one statement per few hundred values instead of one per row. */
function insertRowsWith(verb: string, table: string, columns: string[], rows: SqlValue[][]): void {
  if (columns.length === 0 || rows.length === 0) return;
  const perStatement = Math.max(1, Math.floor(MAX_STATEMENT_PARAMS / columns.length));
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  for (let start = 0; start < rows.length; start += perStatement) {
    const batch = rows.slice(start, start + perStatement);
    const params: SqlValue[] = [];
    for (const row of batch) {
      // In one statement a short row would shift the next row's values into the wrong columns.
      if (row.length !== columns.length) {
        throw new Error(`${table}: a row of ${row.length} values for ${columns.length} columns`);
      }
      params.push(...row);
    }
    runSQL(`${verb} INTO ${table} (${columns.join(', ')}) VALUES ${batch.map(() => tuple).join(', ')}`, params);
  }
}

/** INSERT OR REPLACE of many rows; call it inside a transaction so they land together. */
export function insertRows(table: string, columns: string[], rows: SqlValue[][]): void {
  insertRowsWith('INSERT OR REPLACE', table, columns, rows);
}

/** Plain INSERT of many rows: a duplicate key fails the statement. */
export function insertRowsNoReplace(table: string, columns: string[], rows: SqlValue[][]): void {
  insertRowsWith('INSERT', table, columns, rows);
}

export function getAllRows<T extends SqlRow = SqlRow>(sql: string, params?: SqlValue[]): T[] {
  return getDb().all(sql, params ?? []) as T[];
}

/**
 * Runs `work` inside one transaction: on failure it rolls back, so the tables stay as they were,
 * and the failure is raised again.
 */
export function inTransaction<T>(work: () => T): T {
  execSQL('BEGIN TRANSACTION;');
  try {
    const result = work();
    execSQL('COMMIT;');
    return result;
  } catch (e) {
    try {
      execSQL('ROLLBACK;');
    } catch (rollbackFailure) {
      warn('db', 'rollback failed', rollbackFailure);
    }
    throw e;
  }
}

/**
 * Emptied by a reset besides the downloaded lists: the drafts (full customer and scale records),
 * the scale notes, the certificate tables and queue, and the customers' signatures, none of which
 * may pass to the next user.
 */
export const RESET_EXTRA_TABLES = [
  'inspection_drafts',
  'inspection_signatures',
  'scale_notes',
  'cert_customers',
  'cert_sites',
  'cert_request_queue',
] as const;

/**
 * Empties the downloaded and produced data in one transaction. It never raises: a failure rolls
 * back, leaves every table as it was, and is reported in the outcome.
 */
export function resetDatabase(): Outcome {
  const tables = [...RESET_TABLES, ...RESET_EXTRA_TABLES];
  let db: SqliteDatabase;
  try {
    db = getDb();
  } catch (e) {
    warnReset('open', e);
    return failed(thrownMessage(e));
  }
  try {
    db.exec('BEGIN TRANSACTION;');
    for (const table of tables) db.exec(`DELETE FROM ${table};`);
    db.exec('COMMIT;');
  } catch (e) {
    warnReset('delete', e);
    try {
      db.exec('ROLLBACK;');
    } catch (rollbackError) {
      // The failed statement may already have ended the transaction.
      warnReset('rollback', rollbackError);
    }
    return failed(thrownMessage(e));
  }
  for (const table of tables) notifyTableChanged(table);
  return ok();
}

function warnReset(step: string, e: unknown): void {
  warn('db', `resetDatabase ${step}`, e instanceof Error ? e.message : e);
}

/**
 * Every row of one of the app's own tables, for the debug report. Only names of the schema pass,
 * since a table name cannot be bound as a parameter.
 */
export function readWholeTable(table: string): SqlRow[] {
  if (!SCHEMA_TABLES.has(table)) throw new Error(`Not a table of the app: ${table}`);
  return getAllRows(`SELECT * FROM ${table}`);
}

const SCHEMA_TABLES = new Set([...SCHEMA_SQL.matchAll(/CREATE TABLE IF NOT EXISTS (\w+)/g)].map((m) => m[1]));

/** Lets caches over a table (such as the scale search texts) learn that its rows changed. */
export function onTableChanged(listener: (table: string) => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

export function notifyTableChanged(table: string): void {
  for (const listener of changeListeners) listener(table);
}
