// Settings, credentials, user information and sync times in secure storage, with their defaults.
import { appEvents } from '@/lib/events';
import { warn } from '@/lib/log';
import { deleteItem, getItem, setItem } from '@/lib/platform/secureStore';

export const KEYS = {
  themePreference: 'quorvel_theme_preference',
  highContrast: 'quorvel_high_contrast',
  autosync: 'quorvel_autosync',
  syncIntervalMin: 'quorvel_sync_interval_min',
  autopublish: 'quorvel_autopublish',
  showFullName: 'quorvel_show_full_name',
  showGreeting: 'quorvel_show_greeting',
  showCompany: 'quorvel_show_company',
  goodDay: 'quorvel_good_day',
  notificationsEnabled: 'quorvel_notifications_enabled',
  jobsScreenSyncEnabled: 'quorvel_jobs_screen_sync_enabled',
  defaultWeightGroupId: 'quorvel_default_weight_group_id',
  defaultWeightGroupName: 'quorvel_default_weight_group_name',
  headerColor: 'quorvel_header_color',
  keptReportDays: 'quorvel_kept_report_days',
  username: 'quorvel_username',
  password: 'quorvel_password',
  userId: 'quorvel_userid',
  name: 'quorvel_name',
  applicationName: 'quorvel_application_name',
  internalIdLabel: 'quorvel_internalid_label',
  lastUpdated: 'quorvel_last_updated_ts',
  lastUpdatedOffset: 'quorvel_last_updated_offset',
  lastSyncTimestamp: 'quorvel_last_sync_timestamp',
} as const;

export type ThemePreference = 'light' | 'dark' | 'system';

export interface Credentials {
  username: string;
  password: string;
}

export interface UserInfo {
  userId: number;
  name?: string | null;
  applicationName?: string | null;
  internalIdLabel?: string | null;
}

const present = (text: string | null): text is string => text !== null && text !== '';

/** A flag whose default is false: only the exact text "true" turns it on. */
async function flagDefaultOff(key: string): Promise<boolean> {
  return (await getItem(key)) === 'true';
}

/** A flag whose default is true: only the exact text "false" turns it off. */
async function flagDefaultOn(key: string): Promise<boolean> {
  return (await getItem(key)) !== 'false';
}

const storeFlag = (key: string, value: boolean) => setItem(key, value ? 'true' : 'false');

// Preferences

export async function getThemePreference(): Promise<ThemePreference> {
  const text = await getItem(KEYS.themePreference);
  return text === 'light' || text === 'dark' || text === 'system' ? text : 'system';
}
export const setThemePreference = (value: ThemePreference) => setItem(KEYS.themePreference, value);
/** Black and white grounds and strong borders, on top of the light or dark theme; off unless chosen. */
export const getHighContrast = () => flagDefaultOff(KEYS.highContrast);
export const setHighContrast = (on: boolean) => storeFlag(KEYS.highContrast, on);

export const getAutosync = () => flagDefaultOff(KEYS.autosync);
export const setAutosync = (on: boolean) => storeFlag(KEYS.autosync, on);
export const getAutoPublish = () => flagDefaultOff(KEYS.autopublish);
export const setAutoPublish = (on: boolean) => storeFlag(KEYS.autopublish, on);
export const getShowFullName = () => flagDefaultOff(KEYS.showFullName);
export const setShowFullName = (on: boolean) => storeFlag(KEYS.showFullName, on);
export const getShowGreeting = () => flagDefaultOn(KEYS.showGreeting);
export const setShowGreeting = (on: boolean) => storeFlag(KEYS.showGreeting, on);
export const getShowCompanyName = () => flagDefaultOn(KEYS.showCompany);
export const setShowCompanyName = (on: boolean) => storeFlag(KEYS.showCompany, on);
export const getGoodDay = () => flagDefaultOff(KEYS.goodDay);
export const setGoodDay = (on: boolean) => storeFlag(KEYS.goodDay, on);
export const getNotificationsEnabled = () => flagDefaultOn(KEYS.notificationsEnabled);
export const setNotificationsEnabled = (on: boolean) => storeFlag(KEYS.notificationsEnabled, on);
export const getJobsScreenSyncEnabled = () => flagDefaultOn(KEYS.jobsScreenSyncEnabled);
export const setJobsScreenSyncEnabled = (on: boolean) => storeFlag(KEYS.jobsScreenSyncEnabled, on);

/** Stored text read as a whole number; absent reads as 0 and non-numbers as NaN. */
function storedNumber(text: string | null): number {
  return text === null ? 0 : Number(text.trim() === '' ? 0 : text);
}

export async function getSyncIntervalMinutes(): Promise<number> {
  const n = storedNumber(await getItem(KEYS.syncIntervalMin));
  return Number.isFinite(n) && n > 0 ? n : 3;
}
export const setSyncIntervalMinutes = (minutes: number) => setItem(KEYS.syncIntervalMin, String(minutes));

/** How many days a report is kept after publishing: 90 unless the technician chose otherwise. */
export async function getKeptReportDays(): Promise<number> {
  const n = storedNumber(await getItem(KEYS.keptReportDays));
  return Number.isInteger(n) && n > 0 ? n : 90;
}
export const setKeptReportDays = (days: number) => setItem(KEYS.keptReportDays, String(days));

async function readJsonList(key: string): Promise<unknown[]> {
  const text = await getItem(key);
  if (!present(text)) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch (e) {
    warn('storage', 'stored list is not JSON', key, e);
    return [];
  }
}

async function writeJsonList(key: string, list: unknown[]): Promise<void> {
  if (list.length === 0) await deleteItem(key);
  else await setItem(key, JSON.stringify(list));
}

export async function getDefaultWeightGroupIds(): Promise<number[]> {
  const list = await readJsonList(KEYS.defaultWeightGroupId);
  return list.filter((v): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0);
}
export const setDefaultWeightGroupIds = (ids: number[]) => writeJsonList(KEYS.defaultWeightGroupId, ids);
export async function getDefaultWeightGroupId(): Promise<number | null> {
  const ids = await getDefaultWeightGroupIds();
  return ids.length ? ids[0] : null;
}

export async function getDefaultWeightGroupNames(): Promise<string[]> {
  return (await readJsonList(KEYS.defaultWeightGroupName)) as string[];
}
export const setDefaultWeightGroupNames = (names: string[]) =>
  writeJsonList(KEYS.defaultWeightGroupName, names);
export async function getDefaultWeightGroupName(): Promise<string | null> {
  const names = await getDefaultWeightGroupNames();
  return names.length ? names[0] : null;
}

export async function getHeaderColor(): Promise<string> {
  const text = await getItem(KEYS.headerColor);
  return present(text) ? text : 'default';
}
export async function setHeaderColor(key: string): Promise<void> {
  await setItem(KEYS.headerColor, key);
  appEvents.emit('headerColorChanged', key);
}

// Credentials

export async function saveCredentials({ username, password }: Credentials): Promise<void> {
  await setItem(KEYS.username, username);
  await setItem(KEYS.password, password);
}

export async function getCredentials(): Promise<Credentials | null> {
  const username = await getItem(KEYS.username);
  const password = await getItem(KEYS.password);
  return present(username) && present(password) ? { username, password } : null;
}

export async function clearCredentials(): Promise<void> {
  await deleteItem(KEYS.username);
  await deleteItem(KEYS.password);
}

// User information

export async function saveUserInfo(info: UserInfo): Promise<void> {
  await setItem(KEYS.userId, String(info.userId));
  if (info.name != null) await setItem(KEYS.name, info.name);
  if (info.applicationName != null) await setItem(KEYS.applicationName, info.applicationName);
  if (info.internalIdLabel != null) await setItem(KEYS.internalIdLabel, info.internalIdLabel);
}

export async function getUserId(): Promise<number | null> {
  const text = await getItem(KEYS.userId);
  if (!present(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export const getUserName = () => getItem(KEYS.name);

// Synchronisation time

/**
 * The device-local time of the last complete synchronisation and, beside it, the UTC offset that
 * was in force at that moment: the update check must not read the time in a later offset.
 */
export async function setLastUpdated(text: string, utcOffset?: string): Promise<void> {
  await setItem(KEYS.lastUpdated, text);
  if (utcOffset === undefined) await deleteItem(KEYS.lastUpdatedOffset);
  else await setItem(KEYS.lastUpdatedOffset, utcOffset);
  appEvents.emit('lastUpdatedChanged', text);
}
export const getLastUpdated = () => getItem(KEYS.lastUpdated);
export const getLastUpdatedOffset = () => getItem(KEYS.lastUpdatedOffset);

export const setLastSyncTimestamp = (now: number = Date.now()) =>
  setItem(KEYS.lastSyncTimestamp, String(now));

export async function wasRecentlySynced(windowMs = 30000, now: number = Date.now()): Promise<boolean> {
  const text = await getItem(KEYS.lastSyncTimestamp);
  if (!present(text)) return false;
  const stamp = Number(text);
  return Number.isFinite(stamp) && now - stamp < windowMs;
}

// Factory reset

/**
 * What a factory reset removes besides the credentials: who the user was, the default weight
 * groups they picked, and when the device last synchronised (its data is gone with the reset).
 * Theme, header colour, display and synchronisation switches stay.
 */
export const USER_DATA_KEYS = [
  KEYS.userId,
  KEYS.name,
  KEYS.applicationName,
  KEYS.internalIdLabel,
  KEYS.defaultWeightGroupId,
  KEYS.defaultWeightGroupName,
  KEYS.lastUpdated,
  KEYS.lastUpdatedOffset,
  KEYS.lastSyncTimestamp,
] as const;

export async function clearUserData(): Promise<void> {
  for (const key of USER_DATA_KEYS) await deleteItem(key);
}
