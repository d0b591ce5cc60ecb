// The compiled statements a connection used most recently, so a text issued again is not compiled again.

export interface StatementCache<S> {
  /** The compiled statement for `sql`, compiling it on first use. */
  get(sql: string): S;
  /** Releases the statement for `sql`, as after a failure that may have left it mid-way. */
  discard(sql: string): void;
  /** Releases every cached statement (before the connection closes). */
  clear(): void;
}

/** Enough for every fixed text the app issues in a loop; rare texts pass through and drop out. */
export const CACHED_STATEMENTS = 64;

/**
 * A least-recently-used cache of `limit` statements. `dispose` releases one that drops out, for
 * bindings whose statements hold native resources until finalised.
 */
export function createStatementCache<S>(
  prepare: (sql: string) => S,
  dispose: (statement: S) => void = () => {},
  limit: number = CACHED_STATEMENTS,
): StatementCache<S> {
  const cache = new Map<string, S>();
  return {
    get(sql) {
      const cached = cache.get(sql);
      if (cached !== undefined) {
        // Most recent last, so the first entry is always the one to drop.
        cache.delete(sql);
        cache.set(sql, cached);
        return cached;
      }
      const statement = prepare(sql);
      if (cache.size >= limit) {
        const [oldestSql, oldest] = cache.entries().next().value as [string, S];
        cache.delete(oldestSql);
        dispose(oldest);
      }
      cache.set(sql, statement);
      return statement;
    },
    discard(sql) {
      const statement = cache.get(sql);
      if (statement === undefined) return;
      cache.delete(sql);
      dispose(statement);
    },
    clear() {
      for (const statement of cache.values()) dispose(statement);
      cache.clear();
    },
  };
}
