// The config and app-settings repositories: the signed-in account's configuration row and the settings rows.
import { getAllRows, insertRow, insertRowNoReplace, runSQL, writeTables } from './index';
import { dbQuery } from './query';
import { textOf } from './records';

export interface ConfigRow {
  configId: string;
  applicationName: string;
  internalIdLabel: string;
}

/** The application name of the stored configuration, or null when none is stored or it is empty. */
export function getApplicationName(): string | null {
  const [row] = getAllRows<{ ApplicationName: unknown }>('SELECT ApplicationName FROM config LIMIT 1');
  const name = textOf(row?.ApplicationName);
  return name === '' ? null : name;
}

export const applicationNameQuery = dbQuery(['config'], getApplicationName);

/** Replaces the stored configuration by the one row of the signed-in account. */
export function replaceConfig(config: ConfigRow): void {
  writeTables(['config'], () => {
    runSQL('DELETE FROM config');
    insertRow(
      'config',
      ['ID', 'ConfigID', 'ApplicationName', 'InternalID_Label'],
      [1, config.configId, config.applicationName, config.internalIdLabel],
    );
  });
}

/** The value of the first settings row of that name, or null when there is none. */
export function getAppSetting(name: string): string | null {
  const [row] = getAllRows<{ value: unknown }>('SELECT value FROM appsettings WHERE name = ? LIMIT 1', [name]);
  return row ? textOf(row.value) : null;
}

/** The signed-in user's name as the last synchronisation stored it; the empty text before any. */
export function getStoredUserName(): string {
  return getAppSetting('UserName') ?? '';
}

export const storedUserNameQuery = dbQuery(['appsettings'], getStoredUserName);

/** Adds the signed-in user's name and id as two more settings rows, together or not at all. */
export function appendUserSettings(userName: string, userId: string): void {
  writeTables(['appsettings'], () => {
    insertRowNoReplace('appsettings', ['name', 'value'], ['UserName', userName]);
    insertRowNoReplace('appsettings', ['name', 'value'], ['UserID', userId]);
  });
}

/** The technician the last synchronisation signed in: the account's id and name as the back office gave them. */
export interface SignedInTechnician {
  userId: string;
  name: string;
}

/** The latest stored user of the settings rows; null before any synchronisation stored one. */
export function getSignedInTechnician(): SignedInTechnician | null {
  const latest = (name: string) => {
    const [row] = getAllRows<{ value: unknown }>(
      'SELECT value FROM appsettings WHERE name = ? ORDER BY rowid DESC LIMIT 1',
      [name],
    );
    return row ? textOf(row.value).trim() : '';
  };
  const userId = latest('UserID');
  return userId === '' ? null : { userId, name: latest('UserName') };
}
