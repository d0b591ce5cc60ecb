// The local tables and their columns: the one list the schema script, the TableName type and the reset checks come from.

/**
 * Every table of the local database with its column definitions, in the order the schema creates
 * them. A table added here is created, named by `TableName`, and accepted wherever a table is named.
 */
const TABLE_COLUMNS = {
  appsettings: '(name TEXT, value TEXT)',
  comment_templates:
    '(CommentTemplateID INTEGER PRIMARY KEY, Name TEXT, Content TEXT, Frequent TEXT, TemplateType NUMERIC)',
  config: '(ID INTEGER PRIMARY KEY, ConfigID TEXT, ApplicationName TEXT, InternalID_Label TEXT)',
  customers:
    '(CustomerID INTEGER PRIMARY KEY, Name TEXT, AddressLine1 TEXT, AddressLine2 TEXT, Phone TEXT, Fax TEXT, TruckBuildUpTestWeight TEXT)',
  inspections: '(iJobDetailID INTEGER PRIMARY KEY, Payload TEXT, DateCalibration DATETIME)',
  job_details:
    '(JobDetailID INTEGER PRIMARY KEY, JobID INTEGER, ScaleID INTEGER, Payload TEXT, SearchFields TEXT)',
  logs: '(id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, function TEXT, file TEXT, comments TEXT, message TEXT, datetime LONG)',
  muEnvRes: '(id INTEGER, name TEXT, value TEXT)',
  muRepeatability: '(id INTEGER, name TEXT, value TEXT)',
  myjobs:
    '(JobID INTEGER PRIMARY KEY, Name TEXT, Company NUMERIC, DateScheduled TEXT, TimeStartScheduled TEXT, EstimatedTimeComplete INTEGER, Notes TEXT)',
  repeatabilities: '(RepeatabilityID INTEGER PRIMARY KEY, Name TEXT, Value Numeric)',
  resolutions: '(ResolutionID INTEGER PRIMARY KEY, Name TEXT, Value Numeric)',
  scale_notes: '(NoteID INTEGER, ScaleID INTEGER, Note VARCHAR, DateCreated VARCHAR)',
  scaletypes: '(id INTEGER, name TEXT, displayTitle TEXT, testListSettingName TEXT)',
  technicians: '(TechnicianID INTEGER PRIMARY KEY, Name TEXT)',
  weight_classes: '(WeightClassID INTEGER PRIMARY KEY, Name TEXT)',
  weight_groups:
    '(WeightGroupID INTEGER PRIMARY KEY, Name TEXT, SerialNumbers TEXT, Unit TEXT, WeightSets TEXT)',
  notifications: '(id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, body TEXT, receivedAt INTEGER)',
  inspection_drafts: '(JobDetailID INTEGER PRIMARY KEY, Payload TEXT)',
  cert_customers: '(id INTEGER PRIMARY KEY, zididoza_id TEXT, name TEXT, branch_name TEXT, updated_at TEXT)',
  cert_sites: '(id INTEGER PRIMARY KEY, zididoza_id TEXT, customer_id INTEGER, name TEXT, updated_at TEXT)',
  cert_request_queue:
    "(id INTEGER PRIMARY KEY AUTOINCREMENT, payload TEXT, created_at TEXT, status TEXT DEFAULT 'pending', reason TEXT)",
  inspection_signatures:
    '(JobDetailID INTEGER PRIMARY KEY, SignerName TEXT, Paths TEXT, Width REAL, Height REAL, SignedAt TEXT, SignedResults TEXT)',
  cert_recipients: '(customer_id INTEGER PRIMARY KEY, address TEXT, used_at TEXT)',
  technician_signatures: '(UserID TEXT PRIMARY KEY, Paths TEXT, Width REAL, Height REAL, SignedAt TEXT)',
  kept_reports:
    '(JobDetailID INTEGER PRIMARY KEY, ReportNumber TEXT, JobID INTEGER, JobName TEXT, CustomerName TEXT, ScaleName TEXT, Completed TEXT, KeptAt INTEGER, Html TEXT, Data TEXT)',
  inspection_resume_steps: '(JobDetailID INTEGER PRIMARY KEY, DraftStep TEXT, SuspendedStep TEXT)',
} as const;

/** The name of one of the app's own tables. */
export type TableName = keyof typeof TABLE_COLUMNS;

/** Every table name, in the order the schema creates them. */
export const TABLE_NAMES = Object.keys(TABLE_COLUMNS) as TableName[];

const TABLE_NAME_SET: ReadonlySet<string> = new Set(TABLE_NAMES);

export function isTableName(name: string): name is TableName {
  return TABLE_NAME_SET.has(name);
}

/**
 * Columns added to a table after devices already held it: `CREATE TABLE IF NOT EXISTS` leaves an
 * existing table as it was, so each is added where it is missing. Fresh tables have them already.
 */
export const ADDED_COLUMNS: readonly { table: TableName; column: string; definition: string }[] = [
  { table: 'cert_request_queue', column: 'reason', definition: 'TEXT' },
  { table: 'inspection_signatures', column: 'SignedResults', definition: 'TEXT' },
  // The searched fields of the scale's record, written with it (see searchFields.ts).
  { table: 'job_details', column: 'SearchFields', definition: 'TEXT' },
];

/** The statements that add the listed columns a table lacks, given the columns each table has now. */
export function addedColumnsSql(columnsOf: (table: TableName) => readonly string[]): string[] {
  return ADDED_COLUMNS.filter(({ table, column }) => !columnsOf(table).includes(column)).map(
    ({ table, column, definition }) => `ALTER TABLE ${table} ADD COLUMN ${column} ${definition};`,
  );
}

/**
 * Kept by SQLite itself, for every writer: a record rewritten without its searched fields loses
 * them, so a search reads the record rather than fields of its earlier version.
 */
export const SCHEMA_TRIGGERS_SQL = `CREATE TRIGGER IF NOT EXISTS job_details_search_fields_follow
  AFTER UPDATE OF Payload ON job_details
  WHEN NEW.SearchFields IS OLD.SearchFields AND NEW.Payload IS NOT OLD.Payload
  BEGIN UPDATE job_details SET SearchFields = NULL WHERE rowid = NEW.rowid; END;`;

/** Creates every missing table in one transaction; run on each launch, it leaves existing rows alone. */
export const SCHEMA_SQL = [
  'BEGIN TRANSACTION;',
  ...TABLE_NAMES.map((table) => `CREATE TABLE IF NOT EXISTS ${table} ${TABLE_COLUMNS[table]};`),
  'COMMIT;',
].join('\n');
