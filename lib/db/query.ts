// A read of the local store together with the tables it reads, so whoever keeps it current cannot name the wrong ones.
import type { TableName } from './schema';

/** A repository read and every table it reads from. */
export interface DbQuery<A extends unknown[], T> {
  readonly tables: readonly TableName[];
  // A method, so that a query of any inputs counts as a part of a composed one.
  read(...args: A): T;
}

type AnyDbQuery = DbQuery<unknown[], unknown>;

/** Declares a read beside the tables it reads. */
export function dbQuery<A extends unknown[], T>(
  tables: readonly TableName[],
  read: (...args: A) => T,
): DbQuery<A, T> {
  return Object.freeze({ tables: Object.freeze([...new Set(tables)]), read });
}

/**
 * A read made of other queries' reads: its tables are theirs together. `read` should reach the
 * store only through the parts' `read`, so the tables stay complete.
 */
export function composeQuery<A extends unknown[], T>(
  parts: readonly AnyDbQuery[],
  read: (...args: A) => T,
): DbQuery<A, T> {
  return dbQuery(
    parts.flatMap((part) => part.tables),
    read,
  );
}
