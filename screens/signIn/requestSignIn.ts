// Asks the root layout for the sign-in dialog, as a factory reset does; for actions that need an account.
import { getConfig } from '@/lib/api/endpoints';
import { appEvents } from '@/lib/events';
import { warn } from '@/lib/log';
import { clearCredentials, getCredentials, type Credentials } from '@/lib/storage/app';
import { refusesCredentials } from './authenticate';

export function requestSignIn(): void {
  appEvents.emit('showOnboarding');
}

export interface RecheckDeps {
  getCredentials(): Promise<Credentials | null>;
  getConfig(username: string, password: string): Promise<{ logged?: unknown }>;
  clearCredentials(): Promise<void>;
  requestSignIn(): void;
}

const defaultDeps: RecheckDeps = { getCredentials, getConfig, clearCredentials, requestSignIn };

/**
 * After a synchronisation the user asked for has failed: when the back office now refuses the
 * stored credentials (kept unchecked while it was out of reach, or changed since), they are
 * dropped and the sign-in dialog opens, so the device is never stuck on a password that can't work.
 * Any other failure (no network, a server fault) leaves everything as it is. True when it reopened.
 */
export async function reopenSignInIfRefused(deps: RecheckDeps = defaultDeps): Promise<boolean> {
  try {
    const credentials = await deps.getCredentials();
    if (!credentials) return false;
    const refused = await deps.getConfig(credentials.username, credentials.password).then(
      (answer) => answer?.logged !== true,
      (e: unknown) => {
        if (refusesCredentials(e)) return true;
        throw e;
      },
    );
    if (!refused) return false;
    await deps.clearCredentials();
  } catch (e) {
    warn('signIn', 'credentials not re-checked', e instanceof Error ? e.message : e);
    return false;
  }
  deps.requestSignIn();
  return true;
}
