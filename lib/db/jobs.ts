// The jobs repository: jobs, job headers, the scales of a job with their states, search and barcode look-up.
import type { JobPayload, PayloadRecord } from '@/lib/inspect/payloads';
import { getAllRows, getDb, insertRow, onTableChanged, runSQL, writeTables, type SqlValue } from './index';
import { finishedSql, isFinishedDate, isNotAvailable } from './inspectionState';
import { dbQuery } from './query';
import {
  readStoredRecord,
  recordJson,
  recordOrEmpty,
  textOf,
  toSqlValue,
  type StoredRecord,
} from './records';

export type JobDetailState = 'normal' | 'suspended' | 'na' | 'published';

export interface JobRecord {
  JobID: number;
  Name: string | null;
  Company: number | null;
  DateScheduled?: string | null;
  TimeStartScheduled?: string | null;
  EstimatedTimeComplete?: number | null;
  Notes?: string | null;
}

export interface JobHeader {
  jobId: number;
  name: string | null;
  companyId: number | null;
  companyName: string | null;
  address: string | null;
  notes: string | null;
  scaleCount: number;
}

export interface JobScale {
  JobDetailID: number;
  JobID: number;
  ScaleID: number | null;
  Payload: JobPayload;
  state: JobDetailState;
  title: string;
}

export interface SearchHit {
  jobId: number;
  jobDetailId: number;
  title: string;
  state: JobDetailState;
}

export interface BarcodeHit {
  jobId: number;
  jobDetailId: number;
  scaleName: string;
  scaleInternalId: string;
  scaleSerialNumber: string;
  scaleModel: string;
  state: JobDetailState;
}

export interface PublicationQueueItem {
  jobID: number;
  scaleID: number | null;
  jobDetailID: number;
}

export const DEFAULT_SEARCH_LIMIT = 50;

/** The columns of a stored job, in the table's order. */
export const JOB_COLUMNS = [
  'JobID',
  'Name',
  'Company',
  'DateScheduled',
  'TimeStartScheduled',
  'EstimatedTimeComplete',
  'Notes',
] as const;

function stateOf(inspection: { DateCalibration: unknown; Payload: unknown } | undefined): JobDetailState {
  if (!inspection) return 'normal';
  if (!isFinishedDate(inspection.DateCalibration)) return 'suspended';
  return isNotAvailable(recordOrEmpty(inspection.Payload)) ? 'na' : 'published';
}

interface InspectionRow {
  iJobDetailID: number;
  Payload: unknown;
  DateCalibration: unknown;
  [column: string]: unknown;
}

/** The states of the given scales, read in one query per few hundred ids instead of one per scale. */
function statesOf(jobDetailIds: number[]): Map<number, JobDetailState> {
  const states = new Map<number, JobDetailState>();
  const CHUNK = 500;
  for (let start = 0; start < jobDetailIds.length; start += CHUNK) {
    const ids = jobDetailIds.slice(start, start + CHUNK);
    const rows = getAllRows<InspectionRow>(
      `SELECT iJobDetailID, Payload, DateCalibration FROM inspections WHERE iJobDetailID IN (${ids.map(() => '?').join(', ')})`,
      ids,
    );
    for (const row of rows) states.set(row.iJobDetailID, stateOf(row));
  }
  for (const id of jobDetailIds) if (!states.has(id)) states.set(id, 'normal');
  return states;
}

function displayTitle(payload: PayloadRecord): string {
  return (
    `${textOf(payload.scalename)}: ${textOf(payload.scaleinternalid)} | ${textOf(payload.scalemodel)}` +
    ` | ${textOf(payload.scaleserialnumber)} | ${textOf(payload.scalecustomerscaleid)}`
  );
}

function jobSearchText(payload: PayloadRecord): string {
  return [payload.scalename, payload.scaleserialnumber, payload.id, payload.scaleinternalid]
    .map((v) => textOf(v).toLowerCase())
    .join(' ');
}

/** The job detail's own record; a missing row, or one whose record is absent or unreadable, gives {}. */
export function getJobPayload(jobDetailId: number): JobPayload {
  const [row] = getAllRows<{ Payload: unknown }>(
    'SELECT Payload FROM job_details WHERE JobDetailID = ? LIMIT 1',
    [jobDetailId],
  );
  return recordOrEmpty(row?.Payload) as JobPayload;
}

/** Every scale of the job with its stored record as read, unreadable ones included. */
export function getJobDetailRecords(jobId: number): { jobDetailId: number; stored: StoredRecord }[] {
  return getAllRows<{ JobDetailID: unknown; Payload: unknown }>(
    'SELECT JobDetailID, Payload FROM job_details WHERE JobID = ? ORDER BY JobDetailID ASC',
    [jobId],
  ).map((row) => ({ jobDetailId: Number(row.JobDetailID), stored: readStoredRecord(row.Payload) }));
}

export const jobDetailRecordsQuery = dbQuery(['job_details'], getJobDetailRecords);

export function getAllJobs(): JobRecord[] {
  return getAllRows<JobRecord & Record<string, unknown>>('SELECT * FROM myjobs ORDER BY JobID ASC');
}

export const allJobsQuery = dbQuery(['myjobs'], getAllJobs);

interface JobHeaderRow {
  JobID: number;
  Name: string | null;
  Company: number | null;
  Notes: string | null;
  [column: string]: unknown;
}

interface CustomerRow {
  Name: string | null;
  AddressLine1: string | null;
  AddressLine2: string | null;
  Phone: string | null;
  [column: string]: unknown;
}

export function getJobHeader(jobId: number): JobHeader | null {
  const [job] = getAllRows<JobHeaderRow>('SELECT JobID, Name, Company, Notes FROM myjobs WHERE JobID = ?', [
    jobId,
  ]);
  if (!job) return null;
  const customer =
    job.Company === null
      ? undefined
      : getAllRows<CustomerRow>(
          'SELECT Name, AddressLine1, AddressLine2, Phone FROM customers WHERE CustomerID = ?',
          [job.Company],
        )[0];
  const [count] = getAllRows<{ n: number | null }>('SELECT COUNT(*) AS n FROM job_details WHERE JobID = ?', [
    jobId,
  ]);
  return {
    jobId: job.JobID,
    name: job.Name ?? null,
    companyId: job.Company ?? null,
    companyName: customer?.Name ?? null,
    address: customer
      ? [customer.AddressLine1, customer.AddressLine2, customer.Phone].map(textOf).join('\n')
      : null,
    notes: job.Notes ?? null,
    scaleCount: Number(count?.n ?? 0) || 0,
  };
}

/** The job's card: the job, its customer and its count of scales. */
export const jobHeaderQuery = dbQuery(['myjobs', 'customers', 'job_details'], getJobHeader);

interface JobScaleRow {
  JobDetailID: number;
  JobID: number;
  ScaleID: number | null;
  Payload: unknown;
  InspectionPayload: unknown;
  DateCalibration: unknown;
  HasInspection: number | null;
  [column: string]: unknown;
}

export function getJobDetailsForJob(jobId: number, filter?: string | null): JobScale[] {
  // iJobDetailID is the inspections key, so the join brings at most one inspection per scale.
  const rows = getAllRows<JobScaleRow>(
    `SELECT jd.JobDetailID, jd.JobID, jd.ScaleID, jd.Payload,
            i.iJobDetailID AS HasInspection, i.Payload AS InspectionPayload, i.DateCalibration
       FROM job_details jd LEFT JOIN inspections i ON i.iJobDetailID = jd.JobDetailID
      WHERE jd.JobID = ? ORDER BY jd.JobDetailID ASC`,
    [jobId],
  );
  const needle = filter ? filter.toLowerCase() : '';
  const scales: JobScale[] = [];
  for (const row of rows) {
    const payload = recordOrEmpty(row.Payload);
    if (needle && !jobSearchText(payload).includes(needle)) continue;
    const inspection =
      row.HasInspection === null
        ? undefined
        : { DateCalibration: row.DateCalibration, Payload: row.InspectionPayload };
    scales.push({
      JobDetailID: row.JobDetailID,
      JobID: row.JobID,
      ScaleID: row.ScaleID,
      Payload: payload as JobPayload,
      state: stateOf(inspection),
      title: displayTitle(payload),
    });
  }
  return scales;
}

export const jobScalesQuery = dbQuery(['job_details', 'inspections'], getJobDetailsForJob);

/** What the two searches need of one scale, computed once per change of job_details. */
interface SearchEntry {
  jobDetailId: number;
  jobId: number;
  searchText: string;
  scaleName: string;
  scaleSerialNumber: string;
  scaleModel: string;
  internalId: string;
}

interface SearchCache {
  connection: unknown;
  changes: number;
  entries: SearchEntry[];
  /** The entries' search texts side by side: the scan touches nothing else. */
  texts: string[];
}

let searchCache: SearchCache | null = null;

onTableChanged((table) => {
  if (table === 'job_details') searchCache = null;
});

/** Rows changed by this connection so far; a cheap guard for writers that do not announce their changes. */
function totalChanges(): number {
  const [row] = getAllRows<{ n: number }>('SELECT total_changes() AS n');
  return Number(row?.n ?? 0);
}

function searchIndex(): SearchCache {
  const connection = getDb();
  const changes = totalChanges();
  if (searchCache && searchCache.connection === connection && searchCache.changes === changes) {
    return searchCache;
  }
  const rows = getAllRows<{ JobDetailID: number; JobID: number; Payload: unknown }>(
    'SELECT JobDetailID, JobID, Payload FROM job_details ORDER BY JobDetailID ASC',
  );
  const entries = rows.map((row): SearchEntry => {
    const payload = recordOrEmpty(row.Payload);
    const scaleName = textOf(payload.scalename);
    const scaleSerialNumber = textOf(payload.scaleserialnumber);
    const searchText = [scaleName, scaleSerialNumber, textOf(payload.id), textOf(payload.scaleinternalid)]
      .concat(textOf(row.JobID), textOf(row.JobDetailID))
      .map((part) => part.toLowerCase())
      .join(' ');
    return {
      jobDetailId: row.JobDetailID,
      jobId: row.JobID,
      searchText,
      scaleName,
      scaleSerialNumber,
      scaleModel: textOf(payload.scalemodel),
      internalId: textOf(payload.scaleinternalid).trim(),
    };
  });
  searchCache = { connection, changes, entries, texts: entries.map((entry) => entry.searchText) };
  return searchCache;
}

export function searchAllJobDetails(
  query?: string | null,
  maximum: number = DEFAULT_SEARCH_LIMIT,
): SearchHit[] {
  if (!query || query.trim() === '' || !(maximum > 0)) return [];
  const needle = query.toLowerCase();
  const { entries, texts } = searchIndex();
  const found: SearchEntry[] = [];
  for (let i = 0; i < texts.length; i += 1) {
    if (!texts[i].includes(needle)) continue;
    found.push(entries[i]);
    if (found.length >= maximum) break;
  }
  const states = statesOf(found.map((entry) => entry.jobDetailId));
  return found.map((entry) => ({
    jobId: entry.jobId,
    jobDetailId: entry.jobDetailId,
    title: `${textOf(entry.jobId)} • ${entry.scaleName} (${entry.scaleSerialNumber})`,
    state: states.get(entry.jobDetailId) ?? 'normal',
  }));
}

export function searchByBarcode(code?: string | null): BarcodeHit | null {
  if (!code || code.trim() === '') return null;
  const wanted = code.trim();
  const entry = searchIndex().entries.find((candidate) => candidate.internalId === wanted);
  if (!entry) return null;
  return {
    jobId: entry.jobId,
    jobDetailId: entry.jobDetailId,
    scaleName: entry.scaleName || 'Unknown Scale',
    scaleInternalId: entry.internalId,
    scaleSerialNumber: entry.scaleSerialNumber,
    scaleModel: entry.scaleModel,
    state: statesOf([entry.jobDetailId]).get(entry.jobDetailId) ?? 'normal',
  };
}

export function getPublicationQueueItems(): PublicationQueueItem[] {
  return getAllRows<PublicationQueueItem & Record<string, unknown>>(
    `SELECT myjobs.JobID AS jobID, job_details.ScaleID AS scaleID, job_details.JobDetailID AS jobDetailID
       FROM inspections
       JOIN job_details ON job_details.JobDetailID = inspections.iJobDetailID
       JOIN myjobs ON myjobs.JobID = job_details.JobID
      WHERE ${finishedSql('inspections')}`,
  );
}

export const publicationQueueQuery = dbQuery(
  ['inspections', 'job_details', 'myjobs'],
  getPublicationQueueItems,
);

/**
 * Empties the job details before a new list is written, except those with a finished inspection:
 * they stay until it is published or removed, or the queue would count a scale it could never send.
 */
export function deleteJobDetailsExceptFinished(): void {
  writeTables(['job_details'], () =>
    runSQL(
      `DELETE FROM job_details WHERE JobDetailID NOT IN (SELECT iJobDetailID FROM inspections WHERE ${finishedSql()})`,
    ),
  );
}

/**
 * Removes a scale from the device: its inspection, its draft, its customer's signature and its job
 * detail go together or not at all.
 */
export function deleteInspectionAndJobDetail(jobDetailId: number): void {
  writeTables(['inspections', 'inspection_drafts', 'inspection_signatures', 'job_details'], () => {
    runSQL('DELETE FROM inspections WHERE iJobDetailID = ?', [jobDetailId]);
    runSQL('DELETE FROM inspection_drafts WHERE JobDetailID = ?', [jobDetailId]);
    runSQL('DELETE FROM inspection_signatures WHERE JobDetailID = ?', [jobDetailId]);
    runSQL('DELETE FROM job_details WHERE JobDetailID = ?', [jobDetailId]);
  });
}

/** Ids bound in one statement, well within SQLite's lowest limit of parameters. */
const IDS_PER_STATEMENT = 500;

/** An inspection as it was sent: its job detail, and the stored payload and date the upload carried. */
export interface SentInspection {
  jobDetailId: number;
  payload: unknown;
  date: unknown;
}

/**
 * Forgets published inspections with their job details and signatures, but only while the stored
 * inspection is still the one that was sent: a version finished again during the upload stays
 * queued, and so does its job detail. One transaction for them all, so an accepted scale never
 * comes back as open work, and a publish run commits once per batch rather than once per scale.
 */
export function deleteSentInspections(sent: readonly SentInspection[]): void {
  if (sent.length === 0) return;
  writeTables(['inspections', 'job_details', 'inspection_signatures'], () => {
    for (const { jobDetailId, payload, date } of sent) {
      runSQL('DELETE FROM inspections WHERE iJobDetailID = ? AND Payload IS ? AND DateCalibration IS ?', [
        jobDetailId,
        toSqlValue(payload),
        toSqlValue(date),
      ]);
    }
    // The job details (and the customers' signatures) of those now without an inspection.
    for (let start = 0; start < sent.length; start += IDS_PER_STATEMENT) {
      const ids = sent.slice(start, start + IDS_PER_STATEMENT).map((s) => s.jobDetailId);
      const list = ids.map(() => '?').join(', ');
      runSQL(
        `DELETE FROM job_details WHERE JobDetailID IN (${list}) AND NOT EXISTS (SELECT 1 FROM inspections WHERE iJobDetailID = job_details.JobDetailID)`,
        ids,
      );
      runSQL(
        `DELETE FROM inspection_signatures WHERE JobDetailID IN (${list}) AND NOT EXISTS (SELECT 1 FROM inspections WHERE iJobDetailID = inspection_signatures.JobDetailID)`,
        ids,
      );
    }
  });
}

export function deleteSentInspection(jobDetailId: number, sentPayload: unknown, sentDate: unknown): void {
  deleteSentInspections([{ jobDetailId, payload: sentPayload, date: sentDate }]);
}

/** Writes the jobs in one transaction, so a failing row leaves the table as it was. */
export function upsertJobs(jobs: JobRecord[]): void {
  writeTables(['myjobs'], () => {
    for (const job of jobs) {
      const values: SqlValue[] = JOB_COLUMNS.map((column) => job[column] ?? null);
      insertRow('myjobs', [...JOB_COLUMNS], values);
    }
  });
}

export function saveJobDetailPayload(jobDetailId: number, payload?: JobPayload | null): void {
  writeTables(['job_details'], () =>
    runSQL('UPDATE job_details SET Payload = ? WHERE JobDetailID = ?', [recordJson(payload), jobDetailId]),
  );
}

/** The job a job detail belongs to: `JobID` of its first row, or null when there is none. */
export function getJobIdForJobDetail(jobDetailId: number): number | null {
  const [row] = getAllRows<{ JobID: unknown }>(
    'SELECT JobID FROM job_details WHERE JobDetailID = ? LIMIT 1',
    [jobDetailId],
  );
  const jobId = row?.JobID;
  return typeof jobId === 'number' && Number.isFinite(jobId) ? jobId : null;
}
