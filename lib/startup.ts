// The start-up sequence between fonts and first display: database, background service, credentials.
import { runMigrations } from './db';
import { startSyncService, stopSyncService } from '@/lib/sync/syncService';
import { ensureNotificationPermissions } from './notifications';
import { loadSqliteEngine, prepareSqliteEngine } from './platform/sqlite';
import { getAutosync, getCredentials, getNotificationsEnabled, type Credentials } from './storage/app';
import { warn } from './log';

export interface StartupDeps {
  prepareDatabase(): Promise<void>;
  getAutosync(): Promise<boolean>;
  startSyncService(): unknown;
  stopSyncService(): unknown;
  getCredentials(): Promise<Credentials | null>;
  getNotificationsEnabled(): Promise<boolean>;
  ensureNotificationPermissions(): Promise<unknown>;
}

export interface StartupOutcome {
  /** No credentials are stored: the sign-in dialog opens. */
  showSignIn: boolean;
  /** The stored notifications setting, to preset the sign-in dialog's switch. */
  notificationsEnabled: boolean;
}

export const defaultStartupDeps: StartupDeps = {
  prepareDatabase: async () => {
    await loadSqliteEngine();
    runMigrations();
  },
  getAutosync,
  startSyncService,
  stopSyncService,
  getCredentials,
  getNotificationsEnabled,
  ensureNotificationPermissions,
};

/**
 * What can begin before anything is shown, as the app's code is loaded: on the web, fetching and
 * compiling the database engine, which would otherwise wait for the fonts and the tab's claim.
 */
export function prepareStartup(): void {
  prepareSqliteEngine();
}

/**
 * Runs the stages in order. No stage may keep the app from showing: a failing read falls back to
 * its default (autosync off, no credentials, notifications on) and the sequence goes on.
 */
export async function runStartup(deps: StartupDeps = defaultStartupDeps): Promise<StartupOutcome> {
  try {
    await deps.prepareDatabase();
  } catch (e) {
    warn('startup', 'database', e);
  }

  let autosync = false;
  try {
    autosync = await deps.getAutosync();
  } catch (e) {
    warn('startup', 'autosync', e);
  }
  try {
    await (autosync ? deps.startSyncService() : deps.stopSyncService());
  } catch (e) {
    warn('startup', 'sync service', e);
  }

  let credentials: Credentials | null = null;
  try {
    credentials = await deps.getCredentials();
  } catch (e) {
    warn('startup', 'credentials', e);
  }
  let notificationsEnabled = true;
  try {
    notificationsEnabled = await deps.getNotificationsEnabled();
  } catch (e) {
    warn('startup', 'notifications setting', e);
  }

  if (credentials && notificationsEnabled) {
    try {
      await deps.ensureNotificationPermissions();
    } catch (e) {
      warn('startup', 'notification permission', e);
    }
  }
  return { showSignIn: credentials === null, notificationsEnabled };
}
