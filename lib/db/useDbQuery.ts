// A screen's read of the local store that stays current: re-run when a table it reads announces a change.
import { useCallback, useEffect, useRef, useState } from 'react';

import { warn } from '@/lib/log';
import { onTableChanged } from './index';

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

/**
 * Runs `read` (synchronous SQL through a repository) on the first render, again whenever `read`
 * changes (keep it stable with useCallback, giving its inputs as dependencies), and again after
 * any of `tables` is announced as changed. Announcements arriving together (a synchronisation
 * writing several tables, a burst of saves) cause one read, once the current task has finished.
 */
export function useDbQuery<T>(
  read: () => T,
  tables: readonly string[],
  fallback: T,
  options?: DbQueryOptions,
): DbQueryResult<T>;
export function useDbQuery<T>(read: () => T, tables: readonly string[]): DbQueryResult<T | undefined>;
export function useDbQuery<T>(
  read: () => T,
  tables: readonly string[],
  fallback?: T,
  options?: DbQueryOptions,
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
    const watched = new Set(tableKey.split('\n'));
    let pending = false;
    let mounted = true;
    const off = onTableChanged((table) => {
      if (!watched.has(table)) return;
      if (!activeRef.current) {
        staleRef.current = true;
        return;
      }
      if (pending) return;
      pending = true;
      // A promise, not a timer: the read follows the writer's task however timers are driven.
      void Promise.resolve().then(() => {
        pending = false;
        if (!mounted) return;
        if (activeRef.current) rerun();
        else staleRef.current = true;
      });
    });
    return () => {
      mounted = false;
      off();
    };
  }, [tableKey, rerun]);

  return { value: snapshot.value, error: snapshot.error, refresh: rerun };
}
