// One exchange with the back office at a time: synchronisations and publish runs wait for each other.
import { warn } from '@/lib/log';

let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs `work` once every run queued before it has ended. A list written by a synchronisation
 * therefore never lands after a publish run that started later (which would bring accepted work
 * back), and two synchronisations never interleave their writes.
 */
export function runExclusive<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work);
  tail = run.catch((e: unknown) => {
    // The failure is its caller's; the next run starts all the same.
    warn('runQueue', 'a queued run failed', e instanceof Error ? e.message : e);
  });
  return run;
}
