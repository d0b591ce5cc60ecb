// The inspections repository: saved (suspended or finished) inspections, the publish queue and the drafts.
import {
  overlayRecord,
  type InspectionPayload,
  type JobPayload,
  type PayloadRecord,
} from '@/lib/inspect/payloads';
import { error, warn } from '@/lib/log';
import { getAllRows, runSQL, writeTables } from './index';
import { finishedSql, isFinishedDate, isNotAvailable } from './inspectionState';
import { dbQuery } from './query';
import { parseRecord, recordJson, recordOrEmpty, textOf } from './records';

/** Status of a saved inspection in the inspections list. */
export type InspectionStatus = 'pending' | 'suspended' | 'na';

export interface InspectionListEntry {
  iJobDetailID: number;
  /** Null when the job detail no longer exists. */
  JobID: number | null;
  DateCalibration: string | null;
  scaleName: string;
  scaleSerialNumber: string;
  scaleModel: string;
  scaleInternalId: string;
  customerName: string;
  status: InspectionStatus;
}

export interface InspectionSummary {
  iJobDetailID: number;
  JobID: number | null;
  DateCalibration: string | null;
}

export interface PublishQueueItem {
  iJobDetailID: number;
  JobID: number | null;
  ScaleID: number | null;
  /** The stored JSON text of the `InspectionPayload`. */
  Payload: string | null;
  /** As stored: the finishing steps write it from the UTC clock, without a zone. */
  DateCalibration: string | null;
}

const UNKNOWN_SCALE = 'Unknown Scale';
const UNKNOWN_CUSTOMER = 'Unknown Customer';

function dateText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

function idOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

// ---------------------------------------------------------------------------------------------
// Saved inspections

/**
 * Stores the whole inspection record, replacing an earlier one of the same job detail. A missing
 * or blank date stores NULL, which is what marks the inspection as suspended.
 */
export function saveInspection(
  jobDetailId: number,
  payload?: InspectionPayload | PayloadRecord | null,
  date?: string | null,
): void {
  const dateCalibration = typeof date === 'string' && date.trim() !== '' ? date : null;
  writeTables(['inspections'], () =>
    runSQL('REPLACE INTO inspections (iJobDetailID, Payload, DateCalibration) VALUES (?, ?, ?)', [
      jobDetailId,
      recordJson(payload),
      dateCalibration,
    ]),
  );
}

function statusOf(dateCalibration: string | null, payload: PayloadRecord): InspectionStatus {
  if (!isFinishedDate(dateCalibration)) return 'suspended';
  return isNotAvailable(payload) ? 'na' : 'pending';
}

interface EnhancedRow {
  iJobDetailID: number;
  DateCalibration: unknown;
  JobID: unknown;
  JobPayload: unknown;
  InspectionPayload: unknown;
  CustomerName?: unknown;
}

const ENHANCED_LIST_SQL = `SELECT inspections.iJobDetailID AS iJobDetailID,
       inspections.DateCalibration AS DateCalibration,
       job_details.JobID AS JobID,
       job_details.Payload AS JobPayload,
       inspections.Payload AS InspectionPayload,
       myjobs.Name AS CustomerName
  FROM inspections
  LEFT OUTER JOIN job_details ON inspections.iJobDetailID = job_details.JobDetailID
  LEFT OUTER JOIN myjobs ON job_details.JobID = myjobs.JobID
 ORDER BY inspections.DateCalibration DESC`;

// Without the jobs: still lists every inspection when the customer side cannot be read.
const ENHANCED_LIST_WITHOUT_JOBS_SQL = `SELECT inspections.iJobDetailID AS iJobDetailID,
       inspections.DateCalibration AS DateCalibration,
       job_details.JobID AS JobID,
       job_details.Payload AS JobPayload,
       inspections.Payload AS InspectionPayload
  FROM inspections
  LEFT OUTER JOIN job_details ON inspections.iJobDetailID = job_details.JobDetailID
 ORDER BY inspections.DateCalibration DESC`;

function toListEntry(row: EnhancedRow): InspectionListEntry {
  const jobPayload: JobPayload = recordOrEmpty(row.JobPayload);
  const inspectionPayload: PayloadRecord = recordOrEmpty(row.InspectionPayload);
  const dateCalibration = dateText(row.DateCalibration);
  return {
    iJobDetailID: row.iJobDetailID,
    JobID: idOrNull(row.JobID),
    DateCalibration: dateCalibration,
    scaleName: textOf(jobPayload.scalename) || UNKNOWN_SCALE,
    scaleSerialNumber: textOf(jobPayload.scaleserialnumber),
    scaleModel: textOf(jobPayload.scalemodel),
    scaleInternalId: textOf(jobPayload.scaleinternalid),
    customerName: textOf(row.CustomerName) || UNKNOWN_CUSTOMER,
    status: statusOf(dateCalibration, inspectionPayload),
  };
}

/**
 * Every saved inspection with its scale and customer, newest calibration date first (suspended
 * ones, having no date, last). Never raises: the list screen must open even on a damaged store.
 */
export function getEnhancedInspectionsList(): InspectionListEntry[] {
  let rows: EnhancedRow[];
  try {
    rows = getAllRows<EnhancedRow & PayloadRecord>(ENHANCED_LIST_SQL);
  } catch (e) {
    warn('inspections', 'list with jobs failed', e);
    try {
      rows = getAllRows<EnhancedRow & PayloadRecord>(ENHANCED_LIST_WITHOUT_JOBS_SQL);
    } catch (withoutJobs) {
      error('inspections', 'list failed', withoutJobs);
      return [];
    }
  }
  return rows.map(toListEntry);
}

export const inspectionsListQuery = dbQuery(['inspections', 'job_details', 'myjobs'], getEnhancedInspectionsList);

/** Identifier, job and date of every saved inspection, oldest calibration date first. */
export function getInspectionsList(): InspectionSummary[] {
  const rows = getAllRows<{ iJobDetailID: number; JobID: unknown; DateCalibration: unknown }>(
    `SELECT inspections.iJobDetailID AS iJobDetailID,
            job_details.JobID AS JobID,
            inspections.DateCalibration AS DateCalibration
       FROM inspections
       LEFT OUTER JOIN job_details ON inspections.iJobDetailID = job_details.JobDetailID
      ORDER BY inspections.DateCalibration ASC`,
  );
  return rows.map((row) => ({
    iJobDetailID: row.iJobDetailID,
    JobID: idOrNull(row.JobID),
    DateCalibration: dateText(row.DateCalibration),
  }));
}

type PublishQueueRow = {
  iJobDetailID: number;
  JobID: unknown;
  ScaleID: unknown;
  Payload: unknown;
  DateCalibration: unknown;
};

const PUBLISH_QUEUE_SQL = `SELECT inspections.iJobDetailID AS iJobDetailID,
            job_details.JobID AS JobID,
            job_details.ScaleID AS ScaleID,
            inspections.Payload AS Payload,
            inspections.DateCalibration AS DateCalibration
       FROM inspections
      INNER JOIN job_details ON inspections.iJobDetailID = job_details.JobDetailID
      WHERE ${finishedSql('inspections')}`;

function toPublishQueueItem(row: PublishQueueRow): PublishQueueItem {
  return {
    iJobDetailID: row.iJobDetailID,
    JobID: idOrNull(row.JobID),
    ScaleID: idOrNull(row.ScaleID),
    Payload: typeof row.Payload === 'string' ? row.Payload : null,
    DateCalibration: dateText(row.DateCalibration),
  };
}

/** The finished inspections that can be sent: only those whose job detail is still on the device. */
export function getPublishQueue(): PublishQueueItem[] {
  return getAllRows<PublishQueueRow>(`${PUBLISH_QUEUE_SQL} ORDER BY inspections.iJobDetailID ASC`).map(
    toPublishQueueItem,
  );
}

/**
 * One scale's entry of the publish queue as it is stored now, or null when it is no longer there
 * (suspended again, removed, its job detail gone): read by its key just before it is sent.
 */
export function getPublishQueueItem(jobDetailId: number): PublishQueueItem | null {
  const [row] = getAllRows<PublishQueueRow>(`${PUBLISH_QUEUE_SQL} AND inspections.iJobDetailID = ? LIMIT 1`, [
    jobDetailId,
  ]);
  return row ? toPublishQueueItem(row) : null;
}

/** Finished inspections counted on their own table, so one whose job detail is gone still counts. */
export function getPublishQueueCount(): number {
  const [row] = getAllRows<{ PUBLISH: unknown }>(
    `SELECT COUNT(iJobDetailID) AS PUBLISH FROM inspections WHERE ${finishedSql()}`,
  );
  const count = Number(row?.PUBLISH);
  return Number.isFinite(count) ? count : 0;
}

export const publishQueueCountQuery = dbQuery(['inspections'], getPublishQueueCount);

/** Of the given scales: those finished, and those with work in progress (a suspended inspection or a draft). */
export function getWorkStates(jobDetailIds: readonly number[]): { finished: Set<number>; inProgress: Set<number> } {
  const finished = new Set<number>();
  const inProgress = new Set<number>();
  const CHUNK = 500;
  for (let start = 0; start < jobDetailIds.length; start += CHUNK) {
    const ids = jobDetailIds.slice(start, start + CHUNK);
    const marks = ids.map(() => '?').join(', ');
    const saved = getAllRows<{ iJobDetailID: unknown; DateCalibration: unknown }>(
      `SELECT iJobDetailID, DateCalibration FROM inspections WHERE iJobDetailID IN (${marks})`,
      ids,
    );
    for (const row of saved) {
      (isFinishedDate(row.DateCalibration) ? finished : inProgress).add(Number(row.iJobDetailID));
    }
    const drafts = getAllRows<{ JobDetailID: unknown }>(
      `SELECT JobDetailID FROM inspection_drafts WHERE JobDetailID IN (${marks})`,
      ids,
    );
    for (const row of drafts) inProgress.add(Number(row.JobDetailID));
  }
  return { finished, inProgress };
}

export const workStatesQuery = dbQuery(['inspections', 'inspection_drafts'], getWorkStates);

/**
 * Removes every stored inspection with the customers' signatures of those inspections: a signature
 * never outlives what it signed. Signatures of work that was never stored (a draft) stay.
 */
export function clearInspections(): void {
  writeTables(['inspections', 'inspection_signatures'], () => {
    runSQL('DELETE FROM inspection_signatures WHERE JobDetailID IN (SELECT iJobDetailID FROM inspections)');
    runSQL('DELETE FROM inspections');
  });
}

/** Removes the stored inspections of the job details, with their signatures. */
export function deleteInspectionsByIds(jobDetailIds?: readonly number[] | null): void {
  if (!jobDetailIds || jobDetailIds.length === 0) return;
  const placeholders = jobDetailIds.map(() => '?').join(',');
  writeTables(['inspections', 'inspection_signatures'], () => {
    runSQL(`DELETE FROM inspection_signatures WHERE JobDetailID IN (${placeholders})`, [...jobDetailIds]);
    runSQL(`DELETE FROM inspections WHERE iJobDetailID IN (${placeholders})`, [...jobDetailIds]);
  });
}

// ---------------------------------------------------------------------------------------------
// Drafts

/** Replaces the draft of the job detail by the whole record. */
export function saveDraft(jobDetailId: number, payload?: PayloadRecord | null): void {
  writeTables(['inspection_drafts'], () =>
    runSQL('INSERT OR REPLACE INTO inspection_drafts (JobDetailID, Payload) VALUES (?, ?)', [
      jobDetailId,
      recordJson(payload),
    ]),
  );
}

/** The stored draft, or null when there is none or its text is not a JSON record. */
export function getDraft(jobDetailId: number): PayloadRecord | null {
  const [row] = getAllRows<{ Payload: unknown }>(
    'SELECT Payload FROM inspection_drafts WHERE JobDetailID = ? LIMIT 1',
    [jobDetailId],
  );
  return row ? parseRecord(row.Payload) : null;
}

export function deleteDraft(jobDetailId: number): void {
  writeTables(['inspection_drafts'], () => runSQL('DELETE FROM inspection_drafts WHERE JobDetailID = ?', [jobDetailId]));
}

/**
 * Lays the patch's top-level fields over the stored draft (an empty record when none or
 * unreadable), stores the result and returns it. Nested records are replaced, never merged.
 */
export function flushDraft(jobDetailId: number, patch?: PayloadRecord | null): PayloadRecord {
  const merged = overlayRecord(getDraft(jobDetailId), patch);
  saveDraft(jobDetailId, merged);
  return merged;
}

/** The stored inspection of one job detail: its record (null when unreadable) and its date. */
export interface StoredInspection {
  payload: PayloadRecord | null;
  DateCalibration: string | null;
}

export function getStoredInspection(jobDetailId: number): StoredInspection | null {
  const [row] = getAllRows<{ Payload: unknown; DateCalibration: unknown }>(
    'SELECT Payload, DateCalibration FROM inspections WHERE iJobDetailID = ? LIMIT 1',
    [jobDetailId],
  );
  if (!row) return null;
  return { payload: parseRecord(row.Payload), DateCalibration: dateText(row.DateCalibration) };
}

/** A stored record whose four not-available flags are all true. */
export function isNotApplicableRecord(payload: PayloadRecord): boolean {
  return isNotAvailable(payload);
}
