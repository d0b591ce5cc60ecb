// The local database: one connection for the process, the schema script, thin SQL helpers and the reset.
import { warn } from '@/lib/log';
import { failed, ok, thrownMessage, type Outcome } from '@/lib/outcome';
import { openDatabase, type SqlRow, type SqlValue, type SqliteDatabase } from '@/lib/platform/sqlite';

import { addedColumnsSql, isTableName, SCHEMA_SQL, SCHEMA_TRIGGERS_SQL, type TableName } from './schema';
import { storedSearchFields } from './searchFields';
import { recordOrEmpty } from './records';

export type { SqlRow, SqlValue } from '@/lib/platform/sqlite';
export { isTableName, SCHEMA_SQL, TABLE_NAMES, type TableName } from './schema';

export const DB_NAME = 'quorvel.db';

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
] as const satisfies readonly TableName[];

let connection: SqliteDatabase | null = null;
const changeListeners = new Set<(table: TableName) => void>();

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

/**
 * The schema steps a database has been through, kept in SQLite's user_version: 0 for one made by
 * a build that knew none, 1 once its job details carry their searched fields.
 */
const SCHEMA_VERSION = 1;

/**
 * Opens the database, sets the WAL journal, creates every missing table, adds every missing column
 * and brings an older database's rows up to date.
 */
export function runMigrations(): void {
  const db = getDb();
  db.exec('PRAGMA journal_mode = WAL;');
  db.exec(SCHEMA_SQL);
  const columnsOf = (table: TableName) =>
    db.all(`PRAGMA table_info(${table})`, []).map((row) => String(row.name));
  for (const statement of addedColumnsSql(columnsOf)) db.exec(statement);
  db.exec(SCHEMA_TRIGGERS_SQL);
  const [row] = getAllRows<{ user_version: number }>('PRAGMA user_version');
  if (Number(row?.user_version ?? 0) < SCHEMA_VERSION) {
    backfillSearchFields();
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION};`);
  }
}

/** The searched fields of scales an earlier build stored without them, written once. */
function backfillSearchFields(): void {
  const rows = getAllRows<{ JobDetailID: number; Payload: unknown }>(
    'SELECT JobDetailID, Payload FROM job_details WHERE SearchFields IS NULL',
  );
  if (rows.length === 0) return;
  writeTables(['job_details'], () => {
    for (const { JobDetailID, Payload } of rows) {
      runSQL('UPDATE job_details SET SearchFields = ? WHERE JobDetailID = ?', [
        storedSearchFields(recordOrEmpty(Payload)),
        JobDetailID,
      ]);
    }
  });
}

export function execSQL(sql: string): void {
  getDb().exec(sql);
}

/** Deletes every row of a table, and announces it. */
export function clearTable(table: TableName): void {
  writeTables([table], () => runSQL(`DELETE FROM ${table}`));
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

/** The tables named by the write whose transaction is open; null while none is open. */
let openWrite: Set<TableName> | null = null;

function isThenable(value: unknown): boolean {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Runs `work`, the statements of one write, in one transaction, and once it is committed announces
 * each table in `tables` once. A failure rolls back, announces nothing and is raised again. Called
 * while another write is open, it joins that write's transaction: its tables are announced with
 * the outer ones after the outer commit, and its failure is the outer work's to handle.
 */
export function writeTables<T>(tables: readonly TableName[], work: () => T): T {
  if (openWrite) {
    for (const table of tables) openWrite.add(table);
    return work();
  }
  const named = new Set<TableName>(tables);
  execSQL('BEGIN TRANSACTION;');
  openWrite = named;
  let result: T;
  try {
    result = work();
    // Statements after an await would run outside the transaction, and after its announcement.
    if (isThenable(result)) throw new Error('writeTables: the work must finish before it returns');
    execSQL('COMMIT;');
  } catch (e) {
    try {
      execSQL('ROLLBACK;');
    } catch (rollbackFailure) {
      // The failed statement may already have ended the transaction.
      warn('db', 'rollback failed', rollbackFailure);
    }
    throw e;
  } finally {
    openWrite = null;
  }
  for (const table of named) notifyTableChanged(table);
  return result;
}

/**
 * Emptied by a reset besides the downloaded lists: the drafts (full customer and scale records),
 * the scale notes, the certificate tables, queue and recipients, the customers' and technicians'
 * signatures, the reports kept after publishing and the steps to resume, none of which may pass to
 * the next user.
 */
export const RESET_EXTRA_TABLES = [
  'inspection_drafts',
  'inspection_signatures',
  'inspection_resume_steps',
  'technician_signatures',
  'scale_notes',
  'cert_customers',
  'cert_sites',
  'cert_request_queue',
  'cert_recipients',
  'kept_reports',
] as const satisfies readonly TableName[];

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
    writeTables(tables, () => {
      for (const table of tables) db.exec(`DELETE FROM ${table};`);
    });
  } catch (e) {
    warnReset('delete', e);
    return failed(thrownMessage(e));
  }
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
  if (!isTableName(table)) throw new Error(`Not a table of the app: ${table}`);
  return getAllRows(`SELECT * FROM ${table}`);
}

/** Lets caches over a table (such as the scale search texts) learn that its rows changed. */
export function onTableChanged(listener: (table: TableName) => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

// Only writeTables announces, after its commit: a writer cannot forget its notice or send it early.
function notifyTableChanged(table: TableName): void {
  for (const listener of changeListeners) listener(table);
}
