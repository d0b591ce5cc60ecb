// An in-process lock manager with the Web Locks semantics the single-writer protocol relies on
// (exclusive locks, steal, abort while queued), for Node tests; browsers have the real one.
import type { LockManagerLike, LockOptions } from '@/lib/platform/webSqlite/singleWriter';

interface Waiter {
  callback: (lock: unknown) => Promise<unknown> | unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

function abortError(): Error {
  const e = new Error('The request was aborted');
  e.name = 'AbortError';
  return e;
}

export function createMemoryLocks(): LockManagerLike {
  const held = new Map<string, Waiter>();
  const queues = new Map<string, Waiter[]>();

  function grant(name: string, waiter: Waiter): void {
    held.set(name, waiter);
    const lock = { name };
    // The callback starts in a microtask, so `request` has returned its promise before the
    // callback runs, and a synchronous throw inside it becomes a rejection that `finish` handles.
    Promise.resolve()
      .then(() => waiter.callback(lock))
      .then(
        (value) => finish(name, waiter, () => waiter.resolve(value)),
        (e: unknown) => finish(name, waiter, () => waiter.reject(e)),
      );
  }

  function finish(name: string, waiter: Waiter, settle: () => void): void {
    // A holder whose lock was stolen is no longer the one in `held`. Its late end must neither
    // free the new holder's lock nor start the next waiter, and its settling changes nothing,
    // since its promise was already rejected.
    if (held.get(name) === waiter) {
      held.delete(name);
      const next = queues.get(name)?.shift();
      if (next) grant(name, next);
    }
    settle();
  }

  return {
    request(name: string, options: LockOptions, callback) {
      return new Promise((resolve, reject) => {
        const waiter: Waiter = { callback, resolve, reject };
        // A steal passes the queue but leaves it in place: the waiters go on when the new holder
        // ends.
        if (options.steal) {
          const holder = held.get(name);
          if (holder) {
            held.delete(name);
            holder.reject(abortError());
          }
          grant(name, waiter);
          return;
        }
        if (!held.has(name)) {
          grant(name, waiter);
          return;
        }
        const queue = queues.get(name) ?? [];
        queue.push(waiter);
        queues.set(name, queue);
        // Once a waiter is granted, `shift` has taken it off the queue, so a later abort finds -1
        // and leaves the running holder alone.
        options.signal?.addEventListener('abort', () => {
          const at = queue.indexOf(waiter);
          if (at >= 0) {
            queue.splice(at, 1);
            reject(abortError());
          }
        });
      });
    },
  };
}
