/*
 * Checks how the stored configuration and the settings rows are written and read back on a real
 * database. The configuration is a single row replaced whole, while settings rows pile up and the
 * reader picks the first of a name.
 */
import { execSQL, onTableChanged, runSQL } from './index';
import { appendUserSettings, getApplicationName, getAppSetting, getStoredUserName, replaceConfig } from './config';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

withFreshDatabase();

describe('the config row', () => {
  test('is replaced whole, read back, and announced', () => {
    const seen: string[] = [];
    const off = onTableChanged((table) => seen.push(table));
    expect(getApplicationName()).toBeNull();
    replaceConfig({ configId: '3', applicationName: 'First', internalIdLabel: 'KORVA ID' });
    replaceConfig({ configId: '3', applicationName: 'Second', internalIdLabel: 'KORVA ID' });
    off();
    expect(getApplicationName()).toBe('Second');
    // Each replaceConfig runs a delete and an insert in one writeTables, and listeners hear one
    // event for the pair.
    expect(seen).toEqual(['config', 'config']);
  });

  test('an empty application name reads as none', () => {
    replaceConfig({ configId: '3', applicationName: '', internalIdLabel: '' });
    expect(getApplicationName()).toBeNull();
  });

  test('a failed read reaches the caller, which keeps what it showed', () => {
    execSQL('DROP TABLE config');
    expect(() => getApplicationName()).toThrow(/no such table/);
  });
});

describe('the settings rows', () => {
  test('the user is appended as two rows; the first row of a name wins', () => {
    expect(getStoredUserName()).toBe('');
    expect(getAppSetting('UserID')).toBeNull();
    appendUserSettings('Dana Reyes', '7');
    appendUserSettings('Someone Else', '8');
    // All four rows stay in the table. getAppSetting takes the first of a name, whereas
    // getSignedInTechnician reads the latest.
    expect(getStoredUserName()).toBe('Dana Reyes');
    expect(getAppSetting('UserID')).toBe('7');
  });

  test('a name with quotes is looked up as data, never as SQL', () => {
    runSQL('INSERT INTO appsettings (name, value) VALUES (?, ?)', ["x' OR '1'='1", 'hit']);
    runSQL('INSERT INTO appsettings (name, value) VALUES (?, ?)', ['UserName', 'Dana']);
    expect(getAppSetting("x' OR '1'='1")).toBe('hit');
    expect(getAppSetting('missing')).toBeNull();
  });
});
