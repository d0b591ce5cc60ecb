// Holds the screens' re-reads while a covering window shows a long run of writes, so the lists behind it read once at the end.

let holds = 0;
/** Each screen read that a notice reached while held, once however many notices it heard. */
const waiting = new Set<() => void>();

/** Whether a notice should wait: a screen read then calls `later` instead of reading. */
export function screenReadsHeld(): boolean {
  return holds > 0;
}

/** Queues one read for when the last hold is released; the same function queued twice reads once. */
export function readWhenReleased(read: () => void): void {
  waiting.add(read);
}

/** Forgets a queued read (its screen went away). */
export function dropWaitingRead(read: () => void): void {
  waiting.delete(read);
}

/**
 * Holds the screens' reads until the returned release is called (once; later calls do nothing).
 * Writes, their commits and their notices to caches go on as before; only the screens' re-reads
 * wait. At the last release each screen that heard a notice meanwhile reads once.
 */
export function holdScreenReads(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    const reads = [...waiting];
    waiting.clear();
    for (const read of reads) read();
  };
}
