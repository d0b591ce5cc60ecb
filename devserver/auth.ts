// Sign-in of the demo account, checked on every back-office call that carries credentials.
import { sameSecret } from './http';
import type { DevServerSettings } from './settings';
import type { ServerState } from './state';

export type SignInResult = 'ok' | 'invalid' | 'refused';

export const INVALID_SIGN_IN_MESSAGE = 'Invalid user name or password.';
export const REFUSED_SIGN_IN_MESSAGE = 'Sign-in is currently disabled for this account.';

export function checkSignIn(
  state: ServerState,
  settings: DevServerSettings,
  username: string | undefined,
  password: string | undefined,
): SignInResult {
  // Both checks run before the branch, so a wrong user name does not skip the password comparison.
  const userOk = username === settings.demoUsername;
  const passwordOk = sameSecret(password, settings.demoPassword);
  if (!userOk || !passwordOk) return 'invalid';
  // The refusal shows only after correct credentials; with refuseSignIn set, a wrong password
  // still gives 'invalid'.
  return state.refuseSignIn ? 'refused' : 'ok';
}

/**
 * The parameter type leaves out 'ok', so callers must deal with success first. A further failure
 * result would get the invalid message until it has its own case.
 */
export function signInMessage(result: Exclude<SignInResult, 'ok'>): string {
  return result === 'refused' ? REFUSED_SIGN_IN_MESSAGE : INVALID_SIGN_IN_MESSAGE;
}
