// The one small interface every SQLite binding of the app offers.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface SqliteDatabase {
  /** Runs a text of one or more statements without parameters. */
  exec(sql: string): void;
  /** Runs one statement with positional "?" parameters. */
  run(sql: string, params: SqlValue[]): void;
  /** Runs one statement and returns its rows (an empty list when nothing matches). */
  all(sql: string, params: SqlValue[]): SqlRow[];
  /** Releases the handle; only tests and tools call it. */
  close(): void;
}
