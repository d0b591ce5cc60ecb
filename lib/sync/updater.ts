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
import { onAnswerDate } from '@/lib/api/client';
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
import { isCompleteSnapshot, replaceCertSnapshot, type SnapshotSkips } from '@/lib/db/certRequests';
import { appendUserSettings, replaceConfig } from '@/lib/db/config';
import { deleteJobDetailsExceptFinished, JOB_COLUMNS, JOB_DETAIL_COLUMNS } from '@/lib/db/jobs';
import { storedSearchFields } from '@/lib/db/searchFields';
import { clearTable, insertRows, insertRowsNoReplace, writeTables, type SqlValue, type TableName } from '@/lib/db/index';
import { isPlainRecord, textOf, toSqlValue } from '@/lib/db/records';
import {
  emitSyncEnd,
  emitSyncProgress,
  emitSyncStart,
  type SyncStepId,
  type SyncStepStatus,
} from './syncProgress';
import { sendCertRequestsAfter } from './certRequestSender';
import { withNewJobNotices } from './newJobNotices';
import { runExclusive } from './runQueue';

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
export const UNUSABLE_USER_MESSAGE = 'The back office gave no usable user id; nothing was downloaded';

/** One record of a downloaded list, read field by field. */
export type ServerRow = Record<string, unknown>;

export type StepReporter = (step: SyncStepId, status: SyncStepStatus, message?: string) => void;

/** Writes a whole list's rows; called inside the list's transaction. */
export type RowWriter = (table: TableName, columns: string[], rows: SqlValue[][]) => void;

export interface EntityDescriptor {
  id: SyncStepId | null;
  table: TableName;
  columns: string[];
  /** The record field that keys a row; a record without a usable one is skipped. */
  keyField?: string;
  fetcher: (userId: number) => Promise<ServerRow[]>;
  mapper: (record: ServerRow) => SqlValue[];
  insert: RowWriter;
}

const jsonTextOf = (value: unknown): SqlValue => (value === undefined ? null : JSON.stringify(value));

/** An answer that is not what the protocol promises: the list is not written and its old rows stay. */
export class MalformedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedAnswerError';
  }
}

/**
 * The list of an answer. An answer that is a JSON object without the list counts as an empty
 * list; anything else that is not a list of objects (an HTML page, cut-off JSON, an empty body,
 * null, a list field of another kind) is refused whole, so a bad answer never empties a table.
 */
export function listOf(answer: unknown, field: string): ServerRow[] {
  if (!isPlainRecord(answer)) throw new MalformedAnswerError(`The answer for "${field}" is not a JSON object`);
  const list = answer[field];
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw new MalformedAnswerError(`"${field}" in the answer is not a list`);
  if (!list.every(isPlainRecord)) throw new MalformedAnswerError(`"${field}" holds a record that is not an object`);
  return list;
}

/** A row key the table can hold: a whole number, or the text of one. */
export function isUsableKey(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value);
  return typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value);
}

const fields =
  (...names: string[]) =>
  (record: ServerRow): SqlValue[] =>
    names.map((name) => toSqlValue(record[name]));

/** Empties a table before its list is written; the table name is one of the descriptors' own. */
type TableClearer = (table: TableName) => void;

const clearAll: TableClearer = (table) => clearTable(table);

/**
 * Job details with a finished inspection stay until that inspection is published or removed:
 * otherwise a scale the server stopped listing would keep counting in the queue but could never
 * be sent. A scale the server still lists is overwritten by its new row as usual.
 */
const clearJobDetailsKeepingFinished: TableClearer = () => deleteJobDetailsExceptFinished();

function clearerFor(table: TableName): TableClearer {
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
  keyField: 'id',
  fetcher: async () => listOf(await getScaleTypes(), 'scaletypes'),
  mapper: fields('id', 'name', 'displayTitle', 'testListSettingName'),
  insert: insertRowsNoReplace,
};

export const JOBS: EntityDescriptor = {
  id: 'jobs',
  table: 'myjobs',
  columns: [...JOB_COLUMNS],
  keyField: 'id',
  fetcher: async (userId) => listOf(await getJobs(userId), 'jobs'),
  mapper: fields('id', 'name', 'company', 'scheduledate', 'scheduletime', 'timetocomplete', 'notes'),
  insert: insertRows,
};

export const JOB_DETAILS: EntityDescriptor = {
  id: 'jobDetails',
  table: 'job_details',
  columns: [...JOB_DETAIL_COLUMNS],
  keyField: 'id',
  fetcher: async (userId) => listOf(await getJobDetails(userId), 'jobdetails'),
  // The searched fields are taken from the record as downloaded: the stored text reads back the same.
  mapper: (record) => [
    ...fields('id', 'jobid', 'scaleid')(record),
    JSON.stringify(record),
    storedSearchFields(record),
  ],
  insert: insertRows,
};

export const CUSTOMERS: EntityDescriptor = {
  id: 'customers',
  table: 'customers',
  columns: ['CustomerID', 'Name', 'AddressLine1', 'AddressLine2', 'Phone', 'Fax', 'TruckBuildUpTestWeight'],
  keyField: 'id',
  fetcher: async (userId) => listOf(await getCustomers(userId), 'customers'),
  mapper: fields('id', 'name', 'addressline1', 'addressline2', 'phone', 'fax', 'truckbuilduptestweight'),
  insert: insertRows,
};

export const TECHNICIANS: EntityDescriptor = {
  id: 'technicians',
  table: 'technicians',
  columns: ['TechnicianID', 'Name'],
  keyField: 'id',
  fetcher: async (userId) => listOf(await getTechnicians(userId), 'technicians'),
  mapper: fields('id', 'name'),
  insert: insertRows,
};

export const WEIGHT_GROUPS: EntityDescriptor = {
  id: 'weightGroups',
  table: 'weight_groups',
  columns: ['WeightGroupID', 'Name', 'SerialNumbers', 'Unit', 'WeightSets'],
  keyField: 'id',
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
  keyField: 'id',
  fetcher: async () => listOf(await getCommentTemplates(), 'comments'),
  mapper: fields('id', 'name', 'content', 'frequent', 'templatetype'),
  insert: insertRows,
};

export const REPEATABILITIES: EntityDescriptor = {
  id: null,
  table: 'repeatabilities',
  columns: ['RepeatabilityID', 'Name', 'Value'],
  keyField: 'id',
  fetcher: async () => listOf(await getRepeatabilities(), 'repeatabilities'),
  mapper: fields('id', 'name', 'value'),
  insert: insertRows,
};

export const RESOLUTIONS: EntityDescriptor = {
  id: null,
  table: 'resolutions',
  columns: ['ResolutionID', 'Name', 'Value'],
  keyField: 'id',
  fetcher: async () => listOf(await getResolutions(), 'resolutions'),
  mapper: fields('id', 'name', 'value'),
  insert: insertRows,
};

export const WEIGHT_CLASSES: EntityDescriptor = {
  id: null,
  table: 'weight_classes',
  columns: ['WeightClassID', 'Name'],
  keyField: 'id',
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

/** The records that can be written, and how many were left out for want of a usable key. */
function keyedRecords(descriptor: EntityDescriptor, records: ServerRow[]): { kept: ServerRow[]; skipped: number } {
  const key = descriptor.keyField;
  if (!key) return { kept: records, skipped: 0 };
  const kept = records.filter((record) => isUsableKey(record[key]));
  return { kept, skipped: records.length - kept.length };
}

export function skippedMessage(skipped: number): string {
  return `${skipped} record(s) without a usable id skipped`;
}

export function unstorableMessage(skipped: number): string {
  return `${skipped} record(s) that could not be stored skipped`;
}

/**
 * The rows of the records the mapper can turn into rows. A record it cannot (one nested so deep
 * that it cannot be written as text) is left out and counted: one bad record must not cost the
 * whole list, or new scales would never arrive and the last-updated time would never advance.
 */
function mappedRows(
  descriptor: EntityDescriptor,
  records: ServerRow[],
): { rows: SqlValue[][]; unstorable: number } {
  const rows: SqlValue[][] = [];
  let unstorable = 0;
  for (const record of records) {
    try {
      rows.push(descriptor.mapper(record));
    } catch (e) {
      if (unstorable === 0) {
        warn(TAG, descriptor.table, 'record not stored', e instanceof Error ? e.message : e);
      }
      unstorable += 1;
    }
  }
  return { rows, unstorable };
}

/**
 * Downloads one list and replaces its table in one transaction; true when the list was written.
 * A failure is reported on the step and absorbed: a failed download, a malformed answer or a
 * failed row leaves the old rows in place. A record without a usable key is skipped (never
 * stored under an invented one), and so is one that cannot be made a row; the rest is written.
 */
export async function syncEntity(
  descriptor: EntityDescriptor,
  userId: number,
  report?: StepReporter,
): Promise<boolean> {
  const step = descriptor.id;
  const say = (status: SyncStepStatus, message?: string) => {
    if (step && report) report(step, status, message);
  };
  say('syncing');
  let skipped = 0;
  let unstorable = 0;
  try {
    const keyed = keyedRecords(descriptor, await descriptor.fetcher(userId));
    skipped = keyed.skipped;
    const mapped = mappedRows(descriptor, keyed.kept);
    unstorable = mapped.unstorable;
    const rows = mapped.rows;
    const clear = clearerFor(descriptor.table);
    writeTables([descriptor.table], () => {
      clear(descriptor.table);
      descriptor.insert(descriptor.table, descriptor.columns, rows);
    });
  } catch (e) {
    warn(TAG, descriptor.table, e instanceof Error ? e.message : e);
    say('error', e instanceof MalformedAnswerError ? e.message : undefined);
    return false;
  }
  const notes = [
    ...(skipped > 0 ? [skippedMessage(skipped)] : []),
    ...(unstorable > 0 ? [unstorableMessage(unstorable)] : []),
  ];
  if (notes.length > 0) {
    warn(TAG, descriptor.table, notes.join('; '));
    say('completed', notes.join('; '));
  } else {
    say('completed');
  }
  return true;
}

/** What a synchronisation run wrote: the tables of the lists that failed, none when all were written. */
export interface SyncRunResult {
  failedLists: string[];
}

/** Runs the lists in order and collects the ones that failed. */
async function syncLists(
  descriptors: readonly EntityDescriptor[],
  userId: number,
  report?: StepReporter,
): Promise<string[]> {
  const failed: string[] = [];
  for (const descriptor of descriptors) {
    if (!(await syncEntity(descriptor, userId, report))) failed.push(descriptor.table);
  }
  return failed;
}

/** A user id the lists can be fetched for: a whole number above 0. */
export function usableUserId(value: unknown): number | null {
  if (!isUsableKey(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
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
  // Every user list is fetched for this id: with a wrong one they would all come back empty.
  const userId = usableUserId(config.userid);
  if (userId === null) throw new Error(UNUSABLE_USER_MESSAGE);
  await saveUserInfo({
    userId,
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
  return { userId, config };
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

/**
 * Stores the time the next update check asks from, in device-local form with the offset in force
 * at that moment; the check sends both back. It is the back office's own time at the run's first
 * answer when the run learnt it: a device clock running ahead would otherwise hide the changes
 * made in the minutes after the run. Without it, the device's time when the run completed.
 * Called only when every list of the run was written: a run with a failed list keeps the old
 * time, so the next check asks for that list again.
 */
export async function markSyncComplete(
  now: Date = new Date(),
  backOfficeTime: number | null = null,
): Promise<void> {
  const from = backOfficeTime === null ? now : new Date(backOfficeTime);
  try {
    await setLastUpdated(formatLastUpdated(from), getUTCOffset(from));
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
  report?.('scaleNotes', 'completed');
}

/** Downloads the certificate snapshot and replaces both tables; any failure marks both steps "error". */
export async function syncCertSnapshot(report?: StepReporter): Promise<void> {
  report?.('certCustomers', 'syncing');
  let skipped: SnapshotSkips;
  try {
    const snapshot = await fetchZidiDozaSnapshot();
    if (!isCompleteSnapshot(snapshot)) throw new Error(INCOMPLETE_SNAPSHOT_MESSAGE);
    skipped = replaceCertSnapshot(snapshot);
  } catch (e) {
    warn(TAG, 'cert snapshot', e instanceof Error ? e.message : e);
    report?.('certCustomers', 'error');
    report?.('certSites', 'error');
    return;
  }
  // Reported after the commit, so no listener sees "completed" for rows that could still roll back.
  const done = (step: 'certCustomers' | 'certSites', table: string, count: number) => {
    if (count === 0) return report?.(step, 'completed');
    warn(TAG, table, skippedMessage(count));
    report?.(step, 'completed', skippedMessage(count));
  };
  done('certCustomers', 'cert_customers', skipped.customers);
  report?.('certSites', 'syncing');
  done('certSites', 'cert_sites', skipped.sites);
}

/** The back office's time at the first answer of the run under way; null while none gave it. */
type BackOfficeClock = () => number | null;

/**
 * Runs `run` with a reading of the back office's clock: the time its first answer during the run
 * gave, null until one gave a readable Date. A change made after that time is flagged by the next
 * update check, at worst one download too many.
 */
async function withBackOfficeClock<T>(run: (firstAnswerAt: BackOfficeClock) => Promise<T>): Promise<T> {
  let first: number | null = null;
  const stop = onAnswerDate((ms) => {
    first ??= ms;
  });
  try {
    return await run(() => first);
  } finally {
    stop();
  }
}

function fullSyncRun(showProgress: boolean): Promise<SyncRunResult> {
  return withBackOfficeClock((firstAnswerAt) => fullSyncLists(showProgress, firstAnswerAt));
}

async function fullSyncLists(showProgress: boolean, firstAnswerAt: BackOfficeClock): Promise<SyncRunResult> {
  const report: StepReporter | undefined = showProgress ? emitSyncProgress : undefined;
  if (showProgress) emitSyncStart(true);
  let failedLists: string[];
  try {
    const { userId, config } = await fetchConfigAndAuth();
    failedLists = await syncLists(ENTITY_DESCRIPTORS, userId, report);
    appendUserToAppSettings(config);
    clearScaleNotes(report);
    await syncCertSnapshot(report);
    if (failedLists.length === 0) await markSyncComplete(new Date(), firstAnswerAt());
  } catch (e) {
    if (showProgress) emitSyncEnd(false);
    throw e;
  }
  if (showProgress) emitSyncEnd(true);
  return { failedLists };
}

/**
 * Every list, the scale notes and the certificate data, with progress events when asked; jobs
 * that the device did not hold before are announced. Runs after any synchronisation or publish
 * run already under way, never beside it.
 */
export function fullSync(showProgress: boolean): Promise<SyncRunResult> {
  return sendCertRequestsAfter(runExclusive(() => withNewJobNotices(() => fullSyncRun(showProgress))));
}

/**
 * The sign-in dialog's first synchronisation; `appVersion` is accepted for the callers' sake. It
 * announces nothing: every job is new to a device just signed in, and the technician sees them all
 * on the dashboard it opens onto.
 */
export async function initialSync(appVersion: string, showProgress = false): Promise<SyncRunResult> {
  return sendCertRequestsAfter(runExclusive(() => fullSyncRun(showProgress)));
}

export function resyncAll(appVersion: string, showProgress = false): Promise<SyncRunResult> {
  return fullSync(showProgress);
}

/**
 * Refreshes what the update check flagged; app settings and scale types every time. No events, no
 * certificate data. Jobs new to the device are announced.
 */
export function runFullSync(flags: UpdateFlags): Promise<SyncRunResult> {
  return sendCertRequestsAfter(
    runExclusive(() =>
      withNewJobNotices(() => withBackOfficeClock((firstAnswerAt) => runFlaggedLists(flags, firstAnswerAt))),
    ),
  );
}

async function runFlaggedLists(flags: UpdateFlags, firstAnswerAt: BackOfficeClock): Promise<SyncRunResult> {
  const { userId, config } = await fetchConfigAndAuth();
  const failedLists = await syncLists([APP_SETTINGS], userId);
  appendUserToAppSettings(config);
  const lists: EntityDescriptor[] = [SCALE_TYPES];
  if (flags.updatejobs) lists.push(JOBS, JOB_DETAILS, CUSTOMERS);
  if (flags.updatetechnicians) lists.push(TECHNICIANS);
  if (flags.updateweightgroup) lists.push(WEIGHT_GROUPS);
  if (flags.updatecomment) lists.push(COMMENT_TEMPLATES);
  if (flags.updaterepeatability) lists.push(REPEATABILITIES);
  if (flags.updateresolution) lists.push(RESOLUTIONS);
  if (flags.updateweightclass) lists.push(WEIGHT_CLASSES);
  for (const descriptor of lists) {
    if (!(await syncEntity(descriptor, userId))) failedLists.push(descriptor.table);
    // The scale notes belong to the job lists: they are cleared once those are in.
    if (descriptor === CUSTOMERS) clearScaleNotes();
  }
  if (failedLists.length === 0) await markSyncComplete(new Date(), firstAnswerAt());
  return { failedLists };
}

/**
 * Jobs, job details and customers with the stored user id; null when nobody is signed in. A stored
 * id that is not usable stops the run before anything is fetched. Jobs new to the device are announced.
 */
export function syncJobsOnly(): Promise<SyncRunResult | null> {
  return runExclusive(() => withNewJobNotices(() => withBackOfficeClock(syncJobLists)));
}

async function syncJobLists(firstAnswerAt: BackOfficeClock): Promise<SyncRunResult | null> {
  if (!(await getCredentials())) return null;
  const userId = usableUserId(await getUserId());
  if (userId === null) throw new Error(UNUSABLE_USER_MESSAGE);
  const failedLists = await syncLists([JOBS, JOB_DETAILS, CUSTOMERS], userId);
  if (failedLists.length === 0) await markSyncComplete(new Date(), firstAnswerAt());
  return { failedLists };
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

/**
 * The last-updated text for the update check: "0" asks for everything. The offset is the one
 * stored with the time; a time stored without one (by an earlier version) takes the current one.
 */
export function buildLastUpdatedForServer(
  lastUpdated: string | null | undefined,
  storedOffset?: string | null,
): string {
  if (
    lastUpdated === undefined ||
    lastUpdated === null ||
    lastUpdated === '' ||
    lastUpdated === '0' ||
    lastUpdated === 'never'
  ) {
    return '0';
  }
  return `${lastUpdated} ${storedOffset || getUTCOffset()}`;
}
