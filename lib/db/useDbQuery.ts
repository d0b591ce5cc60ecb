// A screen's read of the local store that stays current: re-run when a table it reads announces a change.
import { useCallback, useEffect, useRef, useState } from 'react';

import { warn } from '@/lib/log';
import { onTableChanged } from './index';
import type { DbQuery } from './query';
import { dropWaitingRead, readWhenReleased, screenReadsHeld } from './screenReads';
import type { TableName } from './schema';

export interface DbQueryResult<T> {
  /** The last value a read gave; the fallback until one succeeds. */
  value: T;
  /** The failure of the latest read, or null when it succeeded; the value then stays the last good one. */
  error: Error | null;
  /** Runs the read again now (a pull to refresh, a retry). */
  refresh(): void;
}

export interface DbQueryOptions {
  /**
   * False while the screen is out of sight (another screen pushed over it): notices then only
   * mark the value stale, and one read follows when it is active again. True when not given.
   */
  active?: boolean;
}

interface Snapshot<T> {
  value: T;
  error: Error | null;
}

function runRead<T>(read: () => T, previous: Snapshot<T>): Snapshot<T> {
  try {
    return { value: read(), error: null };
  } catch (e) {
    warn('useDbQuery', 'read failed', e);
    return { value: previous.value, error: e instanceof Error ? e : new Error(String(e)) };
  }
}

/** The same inputs as before, element by element, keep the earlier array, so the read is not redone. */
function sameArgs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

function useSameArgs<A extends unknown[]>(args: A): A {
  const [kept, setKept] = useState(args);
  const same = sameArgs(kept, args);
  if (!same) setKept(args);
  return same ? kept : args;
}

const NO_ARGS: [] = [];

/**
 * Runs the query's read with `args` (synchronous SQL through a repository) on the first render,
 * again whenever the query or one of the inputs changes, and again after any of the query's tables
 * is announced as changed. Announcements arriving together (a synchronisation writing several
 * tables, a burst of saves) cause one read, once the current task has finished; while the
 * screens' reads are held (`holdScreenReads`), one read at the release.
 */
export function useDbQuery<A extends unknown[], T>(
  query: DbQuery<A, T>,
  args: NoInfer<A>,
  fallback: NoInfer<T>,
  options?: DbQueryOptions,
): DbQueryResult<T>;
export function useDbQuery<A extends unknown[], T>(
  query: DbQuery<A, T>,
  args: NoInfer<A>,
): DbQueryResult<T | undefined>;
export function useDbQuery<T>(query: DbQuery<[], T>): DbQueryResult<T | undefined>;
export function useDbQuery<A extends unknown[], T>(
  query: DbQuery<A, T>,
  args?: A,
  fallback?: T,
  options?: DbQueryOptions,
): DbQueryResult<T | undefined> {
  const inputs = useSameArgs(args ?? (NO_ARGS as unknown[] as A));
  const read = useCallback(() => query.read(...inputs), [query, inputs]);
  return useTableRead(read, query.tables, fallback, options);
}

function useTableRead<T>(
  read: () => T,
  tables: readonly TableName[],
  fallback: T | undefined,
  options: DbQueryOptions | undefined,
): DbQueryResult<T | undefined> {
  const active = options?.active ?? true;
  const [snapshot, setSnapshot] = useState<Snapshot<T | undefined>>(() =>
    runRead<T | undefined>(read, { value: fallback, error: null }),
  );
  const readRef = useRef(read);
  const lastRef = useRef(snapshot);
  const activeRef = useRef(active);
  const staleRef = useRef(false);

  const rerun = useCallback(() => {
    const next = runRead<T | undefined>(readRef.current, lastRef.current);
    lastRef.current = next;
    setSnapshot(next);
  }, []);

  // A new read (other inputs) replaces the value at once; the first one already ran in useState.
  useEffect(() => {
    if (readRef.current === read) return;
    readRef.current = read;
    rerun();
  }, [read, rerun]);

  // Back in sight: one read if anything changed meanwhile.
  useEffect(() => {
    activeRef.current = active;
    if (!active || !staleRef.current) return;
    staleRef.current = false;
    rerun();
  }, [active, rerun]);

  const tableKey = [...new Set(tables)].sort().join('\n');
  useEffect(() => {
    const watched: ReadonlySet<string> = new Set(tableKey.split('\n'));
    let pending = false;
    let mounted = true;
    const readNow = () => {
      if (!mounted) return;
      if (activeRef.current) rerun();
      else staleRef.current = true;
    };
    const off = onTableChanged((table) => {
      if (!watched.has(table)) return;
      if (!activeRef.current) {
        staleRef.current = true;
        return;
      }
      // Behind a window that covers a run of writes: one read when it ends.
      if (screenReadsHeld()) {
        readWhenReleased(readNow);
        return;
      }
      if (pending) return;
      pending = true;
      // A promise, not a timer: the read follows the writer's task however timers are driven.
      void Promise.resolve().then(() => {
        pending = false;
        readNow();
      });
    });
    return () => {
      mounted = false;
      dropWaitingRead(readNow);
      off();
    };
  }, [tableKey, rerun]);

  return { value: snapshot.value, error: snapshot.error, refresh: rerun };
}
