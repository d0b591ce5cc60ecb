// The factory reset as a run of the queue: it signs out at once and empties the device once the run in progress has ended.
import { warn } from '@/lib/log';
import { clearCredentials, getCredentials, saveCredentials, type Credentials } from '@/lib/storage/app';
import { runExclusive } from './runQueue';

export type ResetOutcome = { ok: true } | { ok: false; reason: string };

const reasonOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * Runs `reset` (the store, then the credentials and the user's keys) once the synchronisation or
 * publish run in progress, and those queued before it, have ended: nothing they download is
 * written back after it. The account goes first, since a publish run reads it before every
 * upload: no upload leaves under the old account once the reset is asked for, and a run still
 * waiting finds nobody signed in. A reset that fails puts the account back, so the device stays
 * signed in over its old data.
 */
export async function resetAfterRuns(reset: () => Promise<ResetOutcome>): Promise<ResetOutcome> {
  let account: Credentials | null;
  try {
    account = await getCredentials();
    await clearCredentials();
  } catch (e) {
    return { ok: false, reason: reasonOf(e) };
  }
  const outcome = await runExclusive(reset).catch(
    (e: unknown): ResetOutcome => ({ ok: false, reason: reasonOf(e) }),
  );
  if (!outcome.ok && account) {
    try {
      await saveCredentials(account);
    } catch (e) {
      warn('factoryReset', 'credentials not put back after a failed reset', reasonOf(e));
    }
  }
  return outcome;
}
