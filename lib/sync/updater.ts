// Synchronisation: copies the back office's lists and the certificate snapshot into the local database.
import {
  getAppSettings,
  getCommentTemplates,
  getConfig,
  getCustomers,
  getJobDetails,
  getJobs,
  getRepeatabilities,
  getResolutions,
  getScaleTypes,
  getTechnicians,
  getWeightClasses,
  getWeightGroups,
  type ConfigResponse,
  type UpdateFlags,
} from '@/lib/api/endpoints';
import { fetchZidiDozaSnapshot } from '@/lib/api/zididoza';
import { warn } from '@/lib/log';
import {
  getCredentials,
  getUserId,
  saveUserInfo,
  setLastSyncTimestamp,
  setLastUpdated,
} from '@/lib/storage/app';
import { formatLocalTimestamp } from '@/lib/values';
import { isCompleteSnapshot, replaceCertSnapshot } from '@/lib/db/certRequests';
import { appendUserSettings, replaceConfig } from '@/lib/db/config';
import { deleteJobDetailsExceptFinished, JOB_COLUMNS } from '@/lib/db/jobs';
import {
  clearTable,
  inTransaction,
  insertRows,
  insertRowsNoReplace,
  notifyTableChanged,
  type SqlValue,
} from '@/lib/db/index';
import { textOf, toSqlValue } from '@/lib/db/records';
import {
  emitSyncEnd,
  emitSyncProgress,
  emitSyncStart,
  type SyncStepId,
  type SyncStepStatus,
} from './syncProgress';

export {
  SYNC_STEPS,
  applySyncProgress,
  emitSyncEnd,
  emitSyncProgress,
  emitSyncStart,
  getInitialSyncSteps,
  syncProgressEvents,
  type SyncProgressEvent,
  type SyncStep,
  type SyncStepId,
  type SyncStepStatus,
} from './syncProgress';

const TAG = 'updater';

export const NO_CREDENTIALS_MESSAGE = 'No credentials';
const SIGN_IN_REFUSED_MESSAGE = 'Sign-in was refused';
const INCOMPLETE_SNAPSHOT_MESSAGE = 'Certificate snapshot lacks its customers or sites';

/** One record of a downloaded list, read field by field. */
export type ServerRow = Record<string, unknown>;

export type StepReporter = (step: SyncStepId, status: SyncStepStatus) => void;

/** Writes a whole list's rows; called inside the list's transaction. */
export type RowWriter = (table: string, columns: string[], rows: SqlValue[][]) => void;

export interface EntityDescriptor {
  id: SyncStepId | null;
  table: string;
  columns: string[];
  fetcher: (userId: number) => Promise<ServerRow[]>;
  mapper: (record: ServerRow) => SqlValue[];
  insert: RowWriter;
}

const jsonTextOf = (value: unknown): SqlValue => (value === undefined ? null : JSON.stringify(value));

/** A missing or malformed list in an answer counts as empty. */
function listOf(answer: unknown, field: string): ServerRow[] {
  const list = answer !== null && typeof answer === 'object' ? (answer as ServerRow)[field] : undefined;
  return Array.isArray(list) ? list.filter((r): r is ServerRow => r !== null && typeof r === 'object') : [];
}

const fields =
  (...names: string[]) =>
  (record: ServerRow): SqlValue[] =>
    names.map((name) => toSqlValue(record[name]));

/** Empties a table before its list is written; the table name is one of the descriptors' own. */
type TableClearer = (table: string) => void;

const clearAll: TableClearer = (table) => clearTable(table);

/**
 * Job details with a finished inspection stay until that inspection is published or removed:
 * otherwise a scale the server stopped listing would keep counting in the queue but could never
 * be sent. A scale the server still lists is overwritten by its new row as usual.
 */
const clearJobDetailsKeepingFinished: TableClearer = () => deleteJobDetailsExceptFinished();

function clearerFor(table: string): TableClearer {
  return table === 'job_details' ? clearJobDetailsKeepingFinished : clearAll;
}

export const APP_SETTINGS: EntityDescriptor = {
  id: 'appSettings',
  table: 'appsettings',
  columns: ['name', 'value'],
  fetcher: async () => listOf(await getAppSettings(), 'appSettings'),
  mapper: fields('SettingName', 'SettingValue'),
  insert: insertRowsNoReplace,
};

export const SCALE_TYPES: EntityDescriptor = {
  id: 'scaleTypes',
  table: 'scaletypes',
  columns: ['id', 'name', 'displayTitle', 'testListSettingName'],
  fetcher: async () => listOf(await getScaleTypes(), 'scaletypes'),
  mapper: fields('id', 'name', 'displayTitle', 'testListSettingName'),
  insert: insertRowsNoReplace,
};

export const JOBS: EntityDescriptor = {
  id: 'jobs',
  table: 'myjobs',
  columns: [...JOB_COLUMNS],
  fetcher: async (userId) => listOf(await getJobs(userId), 'jobs'),
  mapper: fields('id', 'name', 'company', 'scheduledate', 'scheduletime', 'timetocomplete', 'notes'),
  insert: insertRows,
};

export const JOB_DETAILS: EntityDescriptor = {
  id: 'jobDetails',
  table: 'job_details',
  columns: ['JobDetailID', 'JobID', 'ScaleID', 'Payload'],
  fetcher: async (userId) => listOf(await getJobDetails(userId), 'jobdetails'),
  mapper: (record) => [...fields('id', 'jobid', 'scaleid')(record), JSON.stringify(record)],
  insert: insertRows,
};

export const CUSTOMERS: EntityDescriptor = {
  id: 'customers',
  table: 'customers',
  columns: ['CustomerID', 'Name', 'AddressLine1', 'AddressLine2', 'Phone', 'Fax', 'TruckBuildUpTestWeight'],
  fetcher: async (userId) => listOf(await getCustomers(userId), 'customers'),
  mapper: fields('id', 'name', 'addressline1', 'addressline2', 'phone', 'fax', 'truckbuilduptestweight'),
  insert: insertRows,
};

export const TECHNICIANS: EntityDescriptor = {
  id: 'technicians',
  table: 'technicians',
  columns: ['TechnicianID', 'Name'],
  fetcher: async (userId) => listOf(await getTechnicians(userId), 'technicians'),
  mapper: fields('id', 'name'),
  insert: insertRows,
};

export const WEIGHT_GROUPS: EntityDescriptor = {
  id: 'weightGroups',
  table: 'weight_groups',
  columns: ['WeightGroupID', 'Name', 'SerialNumbers', 'Unit', 'WeightSets'],
  fetcher: async (userId) => listOf(await getWeightGroups(userId), 'weightgroups'),
  mapper: (record) => [
    ...fields('id', 'name', 'serialnumbers', 'unit')(record),
    jsonTextOf(record.weightSetsExt),
  ],
  insert: insertRows,
};

export const COMMENT_TEMPLATES: EntityDescriptor = {
  id: null,
  table: 'comment_templates',
  columns: ['CommentTemplateID', 'Name', 'Content', 'Frequent', 'TemplateType'],
  fetcher: async () => listOf(await getCommentTemplates(), 'comments'),
  mapper: fields('id', 'name', 'content', 'frequent', 'templatetype'),
  insert: insertRows,
};

export const REPEATABILITIES: EntityDescriptor = {
  id: null,
  table: 'repeatabilities',
  columns: ['RepeatabilityID', 'Name', 'Value'],
  fetcher: async () => listOf(await getRepeatabilities(), 'repeatabilities'),
  mapper: fields('id', 'name', 'value'),
  insert: insertRows,
};

export const RESOLUTIONS: EntityDescriptor = {
  id: null,
  table: 'resolutions',
  columns: ['ResolutionID', 'Name', 'Value'],
  fetcher: async () => listOf(await getResolutions(), 'resolutions'),
  mapper: fields('id', 'name', 'value'),
  insert: insertRows,
};

export const WEIGHT_CLASSES: EntityDescriptor = {
  id: null,
  table: 'weight_classes',
  columns: ['WeightClassID', 'Name'],
  fetcher: async () => listOf(await getWeightClasses(), 'weightclasses'),
  mapper: fields('id', 'name'),
  insert: insertRows,
};

/** The eleven lists in the order of a full synchronisation. */
export const ENTITY_DESCRIPTORS: readonly EntityDescriptor[] = [
  APP_SETTINGS,
  SCALE_TYPES,
  JOBS,
  JOB_DETAILS,
  CUSTOMERS,
  TECHNICIANS,
  WEIGHT_GROUPS,
  COMMENT_TEMPLATES,
  REPEATABILITIES,
  RESOLUTIONS,
  WEIGHT_CLASSES,
];

/**
 * Downloads one list and replaces its table in one transaction. A failure is reported on the
 * step and absorbed: a failed download or a failed row leaves the old rows in place.
 */
export async function syncEntity(
  descriptor: EntityDescriptor,
  userId: number,
  report?: StepReporter,
): Promise<void> {
  const step = descriptor.id;
  const say = (status: SyncStepStatus) => {
    if (step && report) report(step, status);
  };
  say('syncing');
  try {
    const records = await descriptor.fetcher(userId);
    const rows = records.map((record) => descriptor.mapper(record));
    const clear = clearerFor(descriptor.table);
    inTransaction(() => {
      clear(descriptor.table);
      descriptor.insert(descriptor.table, descriptor.columns, rows);
    });
    notifyTableChanged(descriptor.table);
  } catch (e) {
    warn(TAG, descriptor.table, e instanceof Error ? e.message : e);
    say('error');
    return;
  }
  say('completed');
}

export interface ConfigAndAuth {
  userId: number;
  config: ConfigResponse;
}

/** Signs in and stores the user; a refused sign-in fails before anything is stored or any table touched. */
export async function fetchConfigAndAuth(): Promise<ConfigAndAuth> {
  const credentials = await getCredentials();
  if (!credentials) throw new Error(NO_CREDENTIALS_MESSAGE);
  const config = await getConfig(credentials.username, credentials.password);
  if (config?.logged !== true) {
    throw new Error(textOf(config?.message) || SIGN_IN_REFUSED_MESSAGE);
  }
  await saveUserInfo({
    userId: Number(config.userid),
    name: config.name,
    applicationName: config.applicationname,
    internalIdLabel: config.internalidlabel,
  });
  try {
    replaceConfig({
      configId: textOf(config.customerid),
      applicationName: textOf(config.applicationname),
      internalIdLabel: textOf(config.internalidlabel),
    });
  } catch (e) {
    warn(TAG, 'config', e instanceof Error ? e.message : e);
  }
  return { userId: (await getUserId()) ?? 0, config };
}

/** The signed-in user's name and id as two more settings rows. */
export function appendUserToAppSettings(config: ConfigResponse): void {
  try {
    appendUserSettings(textOf(config.name), textOf(config.userid));
  } catch (e) {
    warn(TAG, 'appsettings', e instanceof Error ? e.message : e);
  }
}

/** Device-local M/D/YYYY HH:MM:SS. */
export function formatLastUpdated(date: Date = new Date()): string {
  return formatLocalTimestamp(date);
}

/** Stores when this run completed; the next update check sends it back. */
export async function markSyncComplete(now: Date = new Date()): Promise<void> {
  try {
    await setLastUpdated(formatLastUpdated(now));
    await setLastSyncTimestamp(now.getTime());
  } catch (e) {
    warn(TAG, 'markSyncComplete', e instanceof Error ? e.message : e);
  }
}

function clearScaleNotes(report?: StepReporter): void {
  report?.('scaleNotes', 'syncing');
  try {
    clearTable('scale_notes');
  } catch (e) {
    report?.('scaleNotes', 'error');
    throw e;
  }
  notifyTableChanged('scale_notes');
  report?.('scaleNotes', 'completed');
}

/** Downloads the certificate snapshot and replaces both tables; any failure marks both steps "error". */
export async function syncCertSnapshot(report?: StepReporter): Promise<void> {
  report?.('certCustomers', 'syncing');
  try {
    const snapshot = await fetchZidiDozaSnapshot();
    if (!isCompleteSnapshot(snapshot)) throw new Error(INCOMPLETE_SNAPSHOT_MESSAGE);
    replaceCertSnapshot(snapshot);
  } catch (e) {
    warn(TAG, 'cert snapshot', e instanceof Error ? e.message : e);
    report?.('certCustomers', 'error');
    report?.('certSites', 'error');
    return;
  }
  // Reported after the commit, so no listener sees "completed" for rows that could still roll back.
  report?.('certCustomers', 'completed');
  report?.('certSites', 'syncing');
  report?.('certSites', 'completed');
}

/** Every list, the scale notes and the certificate data, with progress events when asked. */
export async function fullSync(showProgress: boolean): Promise<true> {
  const report: StepReporter | undefined = showProgress ? emitSyncProgress : undefined;
  if (showProgress) emitSyncStart(true);
  try {
    const { userId, config } = await fetchConfigAndAuth();
    for (const descriptor of ENTITY_DESCRIPTORS) await syncEntity(descriptor, userId, report);
    appendUserToAppSettings(config);
    clearScaleNotes(report);
    await syncCertSnapshot(report);
    await markSyncComplete();
  } catch (e) {
    if (showProgress) emitSyncEnd(false);
    throw e;
  }
  if (showProgress) emitSyncEnd(true);
  return true;
}

/** The sign-in dialog's first synchronisation; `appVersion` is accepted for the callers' sake. */
export async function initialSync(appVersion: string, showProgress = false): Promise<void> {
  await fullSync(showProgress);
}

export function resyncAll(appVersion: string, showProgress = false): Promise<true> {
  return fullSync(showProgress);
}

/** Refreshes what the update check flagged; app settings and scale types every time. No events, no certificate data. */
export async function runFullSync(flags: UpdateFlags): Promise<void> {
  const { userId, config } = await fetchConfigAndAuth();
  await syncEntity(APP_SETTINGS, userId);
  appendUserToAppSettings(config);
  await syncEntity(SCALE_TYPES, userId);
  if (flags.updatejobs) {
    await syncEntity(JOBS, userId);
    await syncEntity(JOB_DETAILS, userId);
    await syncEntity(CUSTOMERS, userId);
    clearScaleNotes();
  }
  if (flags.updatetechnicians) await syncEntity(TECHNICIANS, userId);
  if (flags.updateweightgroup) await syncEntity(WEIGHT_GROUPS, userId);
  if (flags.updatecomment) await syncEntity(COMMENT_TEMPLATES, userId);
  if (flags.updaterepeatability) await syncEntity(REPEATABILITIES, userId);
  if (flags.updateresolution) await syncEntity(RESOLUTIONS, userId);
  if (flags.updateweightclass) await syncEntity(WEIGHT_CLASSES, userId);
  await markSyncComplete();
}

/** Jobs, job details and customers with the stored user id; false when nobody is signed in. */
export async function syncJobsOnly(): Promise<boolean> {
  if (!(await getCredentials())) return false;
  const userId = (await getUserId()) ?? 0;
  await syncEntity(JOBS, userId);
  await syncEntity(JOB_DETAILS, userId);
  await syncEntity(CUSTOMERS, userId);
  await markSyncComplete();
  return true;
}

/**
 * The server's offset form: sign, then whole hours times 100 plus the remaining minutes times
 * 100 / 60, in four digits (+0550 for five and a half hours east). `minutesEast` is positive east of UTC.
 */
export function formatUTCOffset(minutesEast: number): string {
  const sign = minutesEast >= 0 ? '+' : '-';
  const abs = Math.abs(minutesEast);
  const hours = Math.floor(abs / 60);
  const digits = Math.round(hours * 100 + ((abs - hours * 60) * 100) / 60);
  return `${sign}${String(digits).padStart(4, '0')}`;
}

/** The device's current offset from UTC in the server's form. */
export function getUTCOffset(now: Date = new Date()): string {
  // getTimezoneOffset counts minutes west of UTC.
  return formatUTCOffset(-now.getTimezoneOffset());
}

/** The last-updated text for the update check: "0" asks for everything. */
export function buildLastUpdatedForServer(lastUpdated: string | null | undefined): string {
  if (
    lastUpdated === undefined ||
    lastUpdated === null ||
    lastUpdated === '' ||
    lastUpdated === '0' ||
    lastUpdated === 'never'
  ) {
    return '0';
  }
  return `${lastUpdated} ${getUTCOffset()}`;
}
