// The factory reset as a run of the queue: it signs out at once and empties the device once the run in progress has ended.
import { warn } from '@/lib/log';
import { failed, ok, thrownMessage, type Outcome } from '@/lib/outcome';
import { clearCredentials, getCredentials, saveCredentials, type Credentials } from '@/lib/storage/app';
import { runExclusive } from './runQueue';

export interface FactoryResetDeps {
  resetDatabase(): Outcome;
  clearCredentials(): Promise<void>;
  clearUserData(): Promise<void>;
  /** Forgets the kept log, so the next user's debug report carries none of this user's entries. */
  clearLog(): void;
}

/**
 * Empties the store, then the credentials, the user's keys and the kept log. A database reset that
 * rolled back stops here with all of them untouched, so the device stays signed in over its old data.
 */
export async function runFactoryReset(deps: FactoryResetDeps): Promise<Outcome> {
  const db = deps.resetDatabase();
  if (db.kind === 'failed') return db;
  try {
    await deps.clearCredentials();
    await deps.clearUserData();
    deps.clearLog();
  } catch (e) {
    return failed(thrownMessage(e));
  }
  return ok();
}

/**
 * Runs `reset` (the store, then the credentials and the user's keys) once the synchronisation or
 * publish run in progress, and those queued before it, have ended: nothing they download is
 * written back after it. The account goes first, since a publish run reads it before every
 * upload: no upload leaves under the old account once the reset is asked for, and a run still
 * waiting finds nobody signed in. A reset that fails puts the account back, so the device stays
 * signed in over its old data.
 */
export async function resetAfterRuns(reset: () => Promise<Outcome>): Promise<Outcome> {
  let account: Credentials | null;
  try {
    account = await getCredentials();
    await clearCredentials();
  } catch (e) {
    return failed(thrownMessage(e));
  }
  const outcome = await runExclusive(reset).catch((e: unknown): Outcome => failed(thrownMessage(e)));
  if (outcome.kind === 'failed' && account) {
    try {
      await saveCredentials(account);
    } catch (e) {
      warn('factoryReset', 'credentials not put back after a failed reset', thrownMessage(e));
    }
  }
  return outcome;
}
