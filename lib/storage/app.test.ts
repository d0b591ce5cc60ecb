import { appEvents } from '@/lib/events';
import { clearForTests, getItem, setItem } from '@/lib/platform/secureStore';
import * as settingsModule from './app';

// Getters looked up by name, so one table can cover them all.
const settings: Record<string, unknown> = settingsModule;

beforeEach(() => clearForTests());

describe('a fresh install reads the defaults', () => {
  test.each([
    ['getThemePreference', 'system'],
    ['getHighContrast', false],
    ['getAutosync', false],
    ['getSyncIntervalMinutes', 3],
    ['getAutoPublish', false],
    ['getShowFullName', false],
    ['getShowGreeting', true],
    ['getShowCompanyName', true],
    ['getGoodDay', false],
    ['getNotificationsEnabled', true],
    ['getJobsScreenSyncEnabled', true],
    ['getHeaderColor', 'default'],
    ['getCredentials', null],
    ['getUserId', null],
    ['getUserName', null],
    ['getLastUpdated', null],
    ['getDefaultWeightGroupIds', []],
    ['getDefaultWeightGroupId', null],
    ['getDefaultWeightGroupNames', []],
    ['getDefaultWeightGroupName', null],
  ] as const)('%s', async (getter, expected) => {
    await expect((settings[getter] as () => Promise<unknown>)()).resolves.toEqual(expected);
  });
});

describe('stored texts and what reads back', () => {
  test.each([
    ['quorvel_theme_preference', 'dark', 'getThemePreference', 'dark'],
    ['quorvel_theme_preference', 'sepia', 'getThemePreference', 'system'],
    ['quorvel_high_contrast', 'yes', 'getHighContrast', false],
    ['quorvel_high_contrast', 'true', 'getHighContrast', true],
    ['quorvel_autosync', 'TRUE', 'getAutosync', false],
    ['quorvel_autosync', 'true', 'getAutosync', true],
    ['quorvel_show_greeting', 'no', 'getShowGreeting', true],
    ['quorvel_show_greeting', 'false', 'getShowGreeting', false],
    ['quorvel_sync_interval_min', '0', 'getSyncIntervalMinutes', 3],
    ['quorvel_sync_interval_min', '-5', 'getSyncIntervalMinutes', 3],
    ['quorvel_sync_interval_min', 'abc', 'getSyncIntervalMinutes', 3],
    ['quorvel_sync_interval_min', '10', 'getSyncIntervalMinutes', 10],
    ['quorvel_sync_interval_min', '2.5', 'getSyncIntervalMinutes', 2.5],
    ['quorvel_default_weight_group_id', '[3, 0, -1, "x", 7]', 'getDefaultWeightGroupIds', [3, 7]],
    ['quorvel_default_weight_group_id', '{not json', 'getDefaultWeightGroupIds', []],
    ['quorvel_default_weight_group_id', '{"a":1}', 'getDefaultWeightGroupIds', []],
    ['quorvel_default_weight_group_name', '["Kit A","Kit B"]', 'getDefaultWeightGroupNames', ['Kit A', 'Kit B']],
    ['quorvel_userid', '42', 'getUserId', 42],
    ['quorvel_userid', 'x42', 'getUserId', null],
    ['quorvel_header_color', '', 'getHeaderColor', 'default'],
  ] as const)('%s = %p reads %p as %p', async (key, text, getter, expected) => {
    await setItem(key, text);
    await expect((settings[getter] as () => Promise<unknown>)()).resolves.toEqual(expected);
  });

  test('flags are stored as the texts "true" and "false"', async () => {
    await settingsModule.setAutoPublish(true);
    await settingsModule.setShowCompanyName(false);
    expect(await getItem('quorvel_autopublish')).toBe('true');
    expect(await getItem('quorvel_show_company')).toBe('false');
  });
});

describe('default weight groups', () => {
  test('an empty list removes the key', async () => {
    await settingsModule.setDefaultWeightGroupIds([4, 9]);
    expect(await settingsModule.getDefaultWeightGroupId()).toBe(4);
    await settingsModule.setDefaultWeightGroupIds([]);
    expect(await getItem('quorvel_default_weight_group_id')).toBeNull();
    expect(await settingsModule.getDefaultWeightGroupId()).toBeNull();
  });
});

describe('credentials and user information', () => {
  test('both texts are needed; clearing removes both', async () => {
    await settingsModule.saveCredentials({ username: 'pat', password: '' });
    expect(await settingsModule.getCredentials()).toBeNull();
    await settingsModule.saveCredentials({ username: 'pat', password: 's3cret' });
    expect(await settingsModule.getCredentials()).toEqual({ username: 'pat', password: 's3cret' });
    await settingsModule.clearCredentials();
    expect(await getItem('quorvel_username')).toBeNull();
    expect(await getItem('quorvel_password')).toBeNull();
  });

  test('saveUserInfo keeps a stored name when the new one is null', async () => {
    await settingsModule.saveUserInfo({ userId: 7, name: 'Pat Lee', applicationName: 'Acme', internalIdLabel: 'Asset' });
    await settingsModule.saveUserInfo({ userId: 8, name: null });
    expect(await settingsModule.getUserId()).toBe(8);
    expect(await settingsModule.getUserName()).toBe('Pat Lee');
    expect(await getItem('quorvel_application_name')).toBe('Acme');
  });
});

describe('change events', () => {
  test('setHeaderColor and setLastUpdated tell every listener at once', async () => {
    const seen: string[] = [];
    const offA = appEvents.on('headerColorChanged', (k) => seen.push(`header:${k}`));
    const offB = appEvents.on('lastUpdatedChanged', (t) => seen.push(`updated:${t}`));
    await settingsModule.setHeaderColor('teal');
    await settingsModule.setLastUpdated('1/2/2026 08:09:10');
    offA();
    offB();
    expect(seen).toEqual(['header:teal', 'updated:1/2/2026 08:09:10']);
    expect(await settingsModule.getHeaderColor()).toBe('teal');
  });
});

describe('wasRecentlySynced', () => {
  test.each([
    [10_000, true],
    [29_999, true],
    [30_000, false],
    [31_000, false],
  ])('%d ms after the stamp -> %p', async (elapsed, expected) => {
    const stamp = 1_700_000_000_000;
    await settingsModule.setLastSyncTimestamp(stamp);
    expect(await settingsModule.wasRecentlySynced(undefined, stamp + elapsed)).toBe(expected);
  });

  test('false when nothing is stored', async () => {
    expect(await settingsModule.wasRecentlySynced()).toBe(false);
  });
});
