// Sends the finished inspections to the back office, one request at a time, and forgets the accepted ones.
import { postInspectionV2 } from '@/lib/api/endpoints';
import { transformScaleMetadata, type PayloadRecord } from '@/lib/inspect/payloads';
import { warn } from '@/lib/log';
import { getAutoPublish, getCredentials } from '@/lib/storage/app';
import { parseUtcDateTime, toServerDate } from '@/lib/values';
import { getAllRows } from '@/lib/db/index';
import { deleteInspectionAndJobDetail } from '@/lib/db/jobs';
import { fetchNetworkState } from '@/lib/platform/network';
import { isInspectionOpen } from './openInspection';

export const OFFLINE_MESSAGE = "No internet connection. Inspections will be published when you're back online.";
export const NO_CREDENTIALS_MESSAGE = 'No credentials found. Please log in.';

export interface PublishResult {
  /** Inspections the server accepted in this run. */
  published: number;
  /** Inspections that failed in this run. */
  errors: number;
  /** True only when the run did not start because the device was offline. */
  offline: boolean;
  /** Present only when the run did not start (offline or no credentials). */
  errorMessage?: string;
}

/** One finished inspection whose job detail is still on the device. */
export interface QueueItem {
  iJobDetailID: number;
  JobID: unknown;
  ScaleID: unknown;
  Payload: unknown;
  DateCalibration: unknown;
}

const QUEUE_SQL =
  'SELECT inspections.iJobDetailID, job_details.JobID, job_details.ScaleID, inspections.Payload, ' +
  'inspections.DateCalibration FROM inspections INNER JOIN job_details ' +
  'ON inspections.iJobDetailID = job_details.JobDetailID WHERE IFNULL(inspections.DateCalibration,0) <> 0';

export function readPublishQueue(): QueueItem[] {
  return getAllRows<QueueItem & Record<string, unknown>>(QUEUE_SQL);
}

function parseRecord(text: unknown): PayloadRecord {
  if (typeof text !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as PayloadRecord) : {};
  } catch {
    return {};
  }
}

/**
 * The stored calibration date in the server's JSON form. The finishing steps write it from the UTC
 * clock without a zone, so it is read back as UTC: read as device-local time, a certificate would
 * move by the phone's offset from UTC.
 */
export function serverCalibrationDate(stored: unknown): string | null {
  if (stored === null || stored === undefined) return null;
  const text = String(stored);
  if (text.trim() === '') return null;
  const ms = parseUtcDateTime(text);
  return Number.isFinite(ms) ? toServerDate(ms) : null;
}

/** The technicians as the query text: one id as its digits; several arrive already joined. */
export function techniciansText(record: PayloadRecord): string {
  const value = record.technicians ?? record.Technicians;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.join(',');
  return '';
}

/**
 * Compact JSON with the top-level names in character-code order. Built by hand because an object
 * lists integer-like names first in numeric order, whatever order they were added in.
 */
export function orderedJson(record: PayloadRecord): string {
  const names = Object.keys(record).sort();
  const members: string[] = [];
  for (const name of names) {
    const value = JSON.stringify(record[name]);
    if (value !== undefined) members.push(`${JSON.stringify(name)}:${value}`);
  }
  return `{${members.join(',')}}`;
}

/** The record the server receives for one queue item, before it is written as `JSONData`. */
export function buildPublishedRecord(item: QueueItem): PayloadRecord {
  const record = transformScaleMetadata(parseRecord(item.Payload));
  record.JobID = item.JobID;
  record.ScaleID = item.ScaleID;
  record.jobdetailid = item.iJobDetailID;
  record.DateCalibration = serverCalibrationDate(item.DateCalibration);
  if (Object.prototype.hasOwnProperty.call(record, 'scaletypeid')) record.Scale_TypeID = record.scaletypeid;
  return record;
}

function formValue(value: unknown): string | number {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

/** Sends one inspection; true when the server accepted it and it was removed from the device. */
async function publishOne(item: QueueItem, userName: string): Promise<boolean> {
  const record = buildPublishedRecord(item);
  const answer = await postInspectionV2(techniciansText(record), {
    JobDetailID: item.iJobDetailID,
    JobID: formValue(item.JobID),
    ScaleID: formValue(item.ScaleID),
    UserName: userName,
    JSONData: orderedJson(record),
  });
  if (answer?.status !== 'OK') return false;
  // Opened again while the request ran: the row being re-inspected stays, and the redo is sent later.
  if (!isInspectionOpen(item.iJobDetailID)) deleteInspectionAndJobDetail(item.iJobDetailID);
  return true;
}

async function runPublish(): Promise<PublishResult> {
  // Asked afresh: a state up to one poll old could send a whole queue into a dead network.
  const network = await fetchNetworkState();
  if (network.isConnected !== true || network.isInternetReachable !== true) {
    return { published: 0, errors: 0, offline: true, errorMessage: OFFLINE_MESSAGE };
  }
  const credentials = await getCredentials();
  if (!credentials) return { published: 0, errors: 0, offline: false, errorMessage: NO_CREDENTIALS_MESSAGE };

  let published = 0;
  let errors = 0;
  for (const item of readPublishQueue()) {
    // The scale on screen is being inspected again; sending now could delete the row it resumes.
    if (isInspectionOpen(item.iJobDetailID)) continue;
    try {
      if (await publishOne(item, credentials.username)) published += 1;
      else errors += 1;
    } catch (e) {
      warn('publisher', 'inspection not sent', item.iJobDetailID, e);
      errors += 1;
    }
  }
  return { published, errors, offline: false };
}

// Runs never overlap: each reads the queue when it starts, so two at once would send the same
// inspection twice. A caller arriving during a run waits for it and then publishes what is still
// queued; callers arriving during the same run share that one follow-up run.
let current: Promise<PublishResult> | null = null;
let next: Promise<PublishResult> | null = null;

function startRun(): Promise<PublishResult> {
  const run = runPublish();
  current = run;
  const clear = () => {
    if (current === run) current = null;
  };
  run.then(clear, clear);
  return run;
}

/** Publishes every finished inspection whose job detail is still on the device. */
export function publishPendingInspections(): Promise<PublishResult> {
  if (next) return next;
  if (!current) return startRun();
  const waitFor = current;
  const queued = waitFor
    .catch(() => undefined)
    .then(() => {
      next = null;
      return startRun();
    });
  next = queued;
  return queued;
}

/** Publishes when the autopublish setting is on; the result is not needed by anyone. */
export async function maybeAutoPublish(): Promise<void> {
  try {
    if (await getAutoPublish()) await publishPendingInspections();
  } catch (e) {
    warn('publisher', 'auto publish', e);
  }
}
