// The sign-in sequence: store the credentials, first full synchronisation, then the dashboard.
import { APP_VERSION } from '@/lib/appVersion';
import { warn } from '@/lib/log';
import type { Credentials } from '@/lib/storage/app';

export interface AuthenticateDeps {
  saveCredentials(credentials: Credentials): Promise<void>;
  getConfig(username: string, password: string): Promise<unknown>;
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
}

export interface AuthenticateInput extends Credentials {
  notifications: boolean;
}

/**
 * Runs the whole sequence. Only a failure to store the credentials keeps the dialog open
 * (returns false); every later failure is absorbed, so a wrong password or no network still
 * ends on the dashboard, which then shows what the device has.
 */
export async function authenticate(input: AuthenticateInput, deps: AuthenticateDeps): Promise<boolean> {
  try {
    await deps.saveCredentials({ username: input.username, password: input.password });
  } catch (e) {
    warn('signIn', 'credentials not stored', e);
    return false;
  }
  const absorb = async (step: () => unknown) => {
    try {
      await step();
    } catch (e) {
      // the next step goes on regardless
      warn('signIn', 'step failed', e);
    }
  };
  await absorb(() => deps.getConfig(input.username, input.password));
  await absorb(() => deps.setNotificationsEnabled(input.notifications));
  if (input.notifications) await absorb(() => deps.ensureNotificationPermissions());
  deps.resetProgress();
  await absorb(() => deps.initialSync(APP_VERSION, true));
  await absorb(async () => {
    const autosync = await deps.getAutosync();
    await (autosync ? deps.startSyncService() : deps.stopSyncService());
  });
  deps.hideDialog();
  // On the next turn, so the dialog has closed before the route changes.
  setTimeout(() => {
    try {
      deps.goToDashboard();
    } catch (e) {
      // the dialog is closed either way
      warn('signIn', 'dashboard not opened', e);
    }
  }, 0);
  return true;
}
