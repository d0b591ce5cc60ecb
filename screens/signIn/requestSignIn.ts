// Asks the root layout for the sign-in dialog, as a factory reset does; for actions that need an account.
import { getConfig } from '@/lib/api/endpoints';
import { appEvents } from '@/lib/events';
import { warn } from '@/lib/log';
import { showAlert } from '@/lib/platform/alert';
import { clearCredentials, getCredentials, type Credentials } from '@/lib/storage/app';
import { refusesCredentials, signInVerdict, UNREADABLE_ANSWER_MESSAGE } from './authenticate';

export { UNREADABLE_ANSWER_MESSAGE } from './authenticate';

export function requestSignIn(): void {
  appEvents.emit('showOnboarding');
}

export const UNREADABLE_ANSWER_TITLE = 'Sync Failed';

export interface RecheckDeps {
  getCredentials(): Promise<Credentials | null>;
  getConfig(username: string, password: string): Promise<unknown>;
  clearCredentials(): Promise<void>;
  requestSignIn(): void;
  /** Tells the technician why nothing was decided about the stored account. */
  tell(title: string, message: string): void;
}

const defaultDeps: RecheckDeps = {
  getCredentials,
  getConfig,
  clearCredentials,
  requestSignIn,
  tell: showAlert,
};

/**
 * After a synchronisation the user asked for has failed: when the back office now refuses the
 * stored credentials (kept unchecked while it was out of reach, or changed since), they are
 * dropped and the sign-in dialog opens, so the device is never stuck on a password that can't work.
 * Any other failure (no network, a server fault, an answer that can't be read) leaves everything
 * as it is; an unreadable answer is also told, as it looks like a sync that failed for no reason.
 * True when it reopened.
 */
export async function reopenSignInIfRefused(deps: RecheckDeps = defaultDeps): Promise<boolean> {
  try {
    const credentials = await deps.getCredentials();
    if (!credentials) return false;
    const verdict = await deps
      .getConfig(credentials.username, credentials.password)
      .then(signInVerdict, (e: unknown) => {
        if (refusesCredentials(e)) return 'refused' as const;
        throw e;
      });
    if (verdict === 'unreadable') {
      warn('signIn', 'credentials kept: the sign-in answer could not be read');
      deps.tell(UNREADABLE_ANSWER_TITLE, UNREADABLE_ANSWER_MESSAGE);
      return false;
    }
    if (verdict === 'accepted') return false;
    await deps.clearCredentials();
  } catch (e) {
    warn('signIn', 'credentials not re-checked', e instanceof Error ? e.message : e);
    return false;
  }
  deps.requestSignIn();
  return true;
}
