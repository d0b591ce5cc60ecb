// The sign-in sequence: ask the back office, store accepted credentials, first full synchronisation, then the dashboard.
import { ApiError, NetworkOfflineError } from '@/lib/api/errors';
import { holdScreenReads } from '@/lib/db/screenReads';
import { warn } from '@/lib/log';
import { askToKeepStorage } from '@/lib/platform/storageSpace';
import type { Credentials } from '@/lib/storage/app';

const TAG = 'signIn';

export const SIGN_IN_REFUSED_MESSAGE = 'Sign-in was refused';
export const UNREACHABLE_SIGN_IN_MESSAGE =
  "The back office can't be reached. Keep these credentials and sync when you're back online, or try again.";
export const NOT_STORED_MESSAGE = 'Your credentials could not be stored on this device. Please try again.';
export const UNREADABLE_ANSWER_MESSAGE = "The back office's answer could not be read (a Wi-Fi sign-in page?)";

/** The parts of the sign-in answer this sequence reads. */
export interface SignInAnswer {
  logged?: unknown;
  message?: unknown;
}

export interface AuthenticateDeps {
  saveCredentials(credentials: Credentials): Promise<void>;
  getConfig(username: string, password: string): Promise<SignInAnswer>;
  setNotificationsEnabled(on: boolean): Promise<void>;
  ensureNotificationPermissions(): Promise<unknown>;
  resetProgress(): void;
  initialSync(appVersion: string, showProgress: boolean): Promise<unknown>;
  getAutosync(): Promise<boolean>;
  startSyncService(): unknown;
  stopSyncService(): unknown;
  hideDialog(): void;
  /** Replaces the current route with the dashboard. */
  goToDashboard(): void;
  /** Asks the device to keep the app's data under pressure; the platform's request unless given. */
  askToKeepStorage?(): Promise<unknown>;
}

export interface AuthenticateInput extends Credentials {
  notifications: boolean;
}

/**
 * What became of an attempt. Only "signedIn" closes the dialog; "unreachable" offers to keep the
 * credentials for a later synchronisation; "refused" and "notStored" leave nothing stored.
 */
export type SignInOutcome =
  | { kind: 'signedIn' }
  | { kind: 'refused'; message: string }
  | { kind: 'unreachable'; message: string }
  | { kind: 'notStored'; message: string };

/** Statuses with which the back office turns the account away rather than failing. */
const REFUSING_STATUSES = new Set([401, 403]);

/** A failure that is the back office refusing the credentials, not a fault on the way. */
export function refusesCredentials(e: unknown): boolean {
  return e instanceof ApiError && e.status !== undefined && REFUSING_STATUSES.has(e.status);
}

export type SignInVerdict = 'accepted' | 'refused' | 'unreadable';

/**
 * Only a sign-in answer that says "logged" true or false is the back office speaking: a Wi-Fi
 * sign-in page (HTML), "null" or any other body is something on the way, and proves nothing.
 */
export function signInVerdict(answer: unknown): SignInVerdict {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return 'unreadable';
  const logged = (answer as SignInAnswer).logged;
  if (logged === true) return 'accepted';
  if (logged === false) return 'refused';
  return 'unreadable';
}

/** The back office's verdict on the credentials, or why there is none. */
async function askBackOffice(input: AuthenticateInput, deps: AuthenticateDeps): Promise<SignInOutcome> {
  let answer: SignInAnswer;
  try {
    answer = await deps.getConfig(input.username, input.password);
  } catch (e) {
    if (refusesCredentials(e)) return { kind: 'refused', message: SIGN_IN_REFUSED_MESSAGE };
    warn(TAG, 'sign-in not answered', e instanceof NetworkOfflineError || e instanceof ApiError ? e.message : e);
    return { kind: 'unreachable', message: UNREACHABLE_SIGN_IN_MESSAGE };
  }
  const verdict = signInVerdict(answer);
  if (verdict === 'accepted') return { kind: 'signedIn' };
  // Something on the way answered, not the back office: like no answer, the credentials may be kept.
  if (verdict === 'unreadable') {
    warn(TAG, 'sign-in answer could not be read');
    return { kind: 'unreachable', message: UNREADABLE_ANSWER_MESSAGE };
  }
  const message = typeof answer.message === 'string' ? answer.message.trim() : '';
  return { kind: 'refused', message: message || SIGN_IN_REFUSED_MESSAGE };
}

/** Runs a step whose failure must not stop the sequence. */
async function absorb(what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    warn(TAG, what, e instanceof Error ? e.message : e);
  }
}

/** Stores the credentials and the notifications choice; false when the credentials can't be stored. */
async function storeChoices(input: AuthenticateInput, deps: AuthenticateDeps): Promise<boolean> {
  try {
    await deps.saveCredentials({ username: input.username, password: input.password });
  } catch (e) {
    warn(TAG, 'credentials not stored', e instanceof Error ? e.message : e);
    return false;
  }
  await absorb('notifications setting', () => deps.setNotificationsEnabled(input.notifications));
  if (input.notifications) await absorb('notification permission', () => deps.ensureNotificationPermissions());
  return true;
}

/** The background service follows the autosync setting; the dialog closes onto the dashboard. */
async function finish(deps: AuthenticateDeps): Promise<void> {
  await absorb('sync service', async () => {
    const autosync = await deps.getAutosync();
    await (autosync ? deps.startSyncService() : deps.stopSyncService());
  });
  // Signed in, the device holds work worth keeping: the browser is asked not to clear it when short of room.
  await absorb('persistent storage', () => (deps.askToKeepStorage ?? askToKeepStorage)());
  deps.hideDialog();
  // On the next turn, so the dialog has closed before the route changes.
  setTimeout(() => {
    try {
      deps.goToDashboard();
    } catch (e) {
      warn(TAG, 'dashboard', e instanceof Error ? e.message : e);
    }
  }, 0);
}

/**
 * The whole sequence. The credentials are stored only once the back office has accepted them,
 * so a refused password is never kept; a failed first synchronisation is absorbed (the dashboard
 * then shows what the device has).
 */
export async function authenticate(input: AuthenticateInput, deps: AuthenticateDeps): Promise<SignInOutcome> {
  const verdict = await askBackOffice(input, deps);
  if (verdict.kind !== 'signedIn') return verdict;
  if (!(await storeChoices(input, deps))) return { kind: 'notStored', message: NOT_STORED_MESSAGE };
  deps.resetProgress();
  // The dialog covers the lists: they read what the synchronisation wrote once, as it ends.
  const releaseScreens = holdScreenReads();
  try {
    await absorb('first synchronisation', () => deps.initialSync('1.0.0', true));
  } finally {
    releaseScreens();
  }
  await finish(deps);
  return verdict;
}

/** With the back office out of reach: keep the credentials unchecked and synchronise later. */
export async function keepForLater(input: AuthenticateInput, deps: AuthenticateDeps): Promise<SignInOutcome> {
  if (!(await storeChoices(input, deps))) return { kind: 'notStored', message: NOT_STORED_MESSAGE };
  await finish(deps);
  return { kind: 'signedIn' };
}
