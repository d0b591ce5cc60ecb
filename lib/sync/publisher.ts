// Sends the finished inspections to the back office, one request at a time, and forgets the accepted ones.
import { postInspectionV2 } from '@/lib/api/endpoints';
import { transformScaleMetadata, type PayloadRecord } from '@/lib/inspect/payloads';
import { warn } from '@/lib/log';
import { publishMayRun } from '@/lib/network/policies';
import type { NetworkState } from '@/lib/network/state';
import { getAutoPublish, getAutosync, getCredentials, getKeptReportDays } from '@/lib/storage/app';
import { parseUtcDateTime, toServerDate } from '@/lib/values';
import { getPublishQueue, getPublishQueueItem, type PublishQueueItem } from '@/lib/db/inspections';
import { deleteSentInspections, type SentInspection } from '@/lib/db/jobs';
import { writeTables } from '@/lib/db';
import {
  DEFAULT_KEPT_REPORT_DAYS,
  forgetKeptReportsBefore,
  keepReports,
  keptReportCutoff,
  KEPT_REPORTS_TABLE,
  type KeptReport,
} from '@/lib/db/keptReports';
import { keptReportsOfRun, type AcceptedInspection } from '@/lib/report/loadReport';
import { recordOrEmpty, textOf } from '@/lib/db/records';
import { sendCertRequestsAfter } from './certRequestSender';
import { runExclusive } from './runQueue';
import { isInspectionOpen } from './openInspection';

/** Offline with automatic synchronisation on: the background service will send them. */
export const OFFLINE_MESSAGE = "No internet connection. Inspections will be published when you're back online.";
/** Offline with it off: nothing will send them by itself. */
export const OFFLINE_PUBLISH_AGAIN_MESSAGE = "No internet connection. Publish again once you're back online.";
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

/**
 * The network state a run starts from: the state itself, or a way to ask for it at the moment the
 * run starts (better for a run that waits behind another, which would otherwise start on an old state).
 */
export type NetworkStateInput = NetworkState | (() => NetworkState | Promise<NetworkState>);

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
  return Array.isArray(value) ? value.join(',') : textOf(value);
}

/** A value JSON writes without names of its own, so a list of names given to JSON.stringify leaves it whole. */
const isFlat = (value: unknown): boolean => value === null || typeof value !== 'object';

/** A name that an object lists before all others, in numeric order: an array index. */
const ARRAY_INDEX = /^(?:0|[1-9]\d{0,9})$/;

/**
 * Compact JSON with the top-level names in character-code order. An object lists integer-like
 * names first in numeric order, whatever order they were added in, so the order is handed to
 * JSON.stringify as its list of names. That list would also filter the names of nested records,
 * so a record holding one is copied in order instead, or, when an integer-like or "__proto__"
 * name rules the copy out, written member by member.
 */
export function orderedJson(record: PayloadRecord): string {
  const names = Object.keys(record).sort();
  if (names.every((name) => isFlat(record[name]))) return JSON.stringify(record, names);
  if (!names.some((name) => name === '__proto__' || (ARRAY_INDEX.test(name) && Number(name) < 2 ** 32 - 1))) {
    const sorted: PayloadRecord = {};
    for (const name of names) sorted[name] = record[name];
    return JSON.stringify(sorted);
  }
  const members: string[] = [];
  for (const name of names) {
    const value = JSON.stringify(record[name]);
    if (value !== undefined) members.push(`${JSON.stringify(name)}:${value}`);
  }
  return `{${members.join(',')}}`;
}

/** The record the server receives for one queue item, before it is written as `JSONData`. */
export function buildPublishedRecord(item: PublishQueueItem): PayloadRecord {
  const record = transformScaleMetadata(recordOrEmpty(item.Payload));
  record.JobID = item.JobID;
  record.ScaleID = item.ScaleID;
  record.jobdetailid = item.iJobDetailID;
  record.DateCalibration = serverCalibrationDate(item.DateCalibration);
  if (Object.prototype.hasOwnProperty.call(record, 'scaletypeid')) record.Scale_TypeID = record.scaletypeid;
  return record;
}

function formValue(value: number | null): string | number {
  return value ?? '';
}

/** Sends one inspection; true when the server accepted it. */
async function publishOne(item: PublishQueueItem, userName: string): Promise<boolean> {
  const record = buildPublishedRecord(item);
  const answer = await postInspectionV2(techniciansText(record), {
    JobDetailID: item.iJobDetailID,
    JobID: formValue(item.JobID),
    ScaleID: formValue(item.ScaleID),
    UserName: userName,
    JSONData: orderedJson(record),
  });
  return answer?.status === 'OK';
}

/** Accepted inspections forgotten together: at most this many, and none kept longer than this. */
export const FORGET_BATCH_SIZE = 20;
export const FORGET_BATCH_MS = 200;

/**
 * The accepted inspections of a run, forgotten in small batches: one commit per batch instead of
 * one per scale. On a slow network the timer forgets each within a fraction of a second, while the
 * next upload is on its way; a crash before that only means the back office receives those again,
 * keyed by their job detail.
 */
function acceptedBatch() {
  let sent: SentInspection[] = [];
  const keepOfRun = keptReportsOfRun();
  let reports: KeptReport[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const flush = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    // Opened again while its request ran: the row being re-inspected stays, and the redo is sent later.
    const batch = sent.filter((s) => !isInspectionOpen(s.jobDetailId));
    const kept = reports;
    sent = [];
    reports = [];
    try {
      // The reports are kept in the commit that forgets their inspections: never one without the other.
      writeTables([KEPT_REPORTS_TABLE, 'inspections', 'job_details', 'inspection_signatures'], () => {
        keepReports(kept);
        deleteSentInspections(batch);
      });
    } catch (e) {
      // Still queued, so the next run sends them again: a repeat, never a loss.
      warn('publisher', 'accepted inspections not forgotten', batch.length, e);
    }
  };
  return {
    add(item: PublishQueueItem) {
      sent.push({ jobDetailId: item.iJobDetailID, payload: item.Payload, date: item.DateCalibration });
      const report = keptReportOf(item, keepOfRun);
      if (report) reports.push(report);
      if (sent.length >= FORGET_BATCH_SIZE) flush();
      else timer ??= setTimeout(flush, FORGET_BATCH_MS);
    },
    flush,
  };
}

/** The report of an accepted inspection, as sent; null (and logged) when it cannot be built. */
function keptReportOf(
  item: PublishQueueItem,
  keep: (accepted: AcceptedInspection) => KeptReport,
): KeptReport | null {
  try {
    return keep({
      jobDetailId: item.iJobDetailID,
      payload: recordOrEmpty(item.Payload),
      dateCalibration: item.DateCalibration,
    });
  } catch (e) {
    warn('publisher', 'report of an accepted inspection not built; it is not kept', item.iJobDetailID, e);
    return null;
  }
}

/** Forgets the kept reports older than the chosen number of days. */
async function forgetOldReports(): Promise<void> {
  let days = DEFAULT_KEPT_REPORT_DAYS;
  try {
    days = await getKeptReportDays();
  } catch (e) {
    warn('publisher', 'kept report days not read; the default applies', e);
  }
  try {
    forgetKeptReportsBefore(keptReportCutoff(Date.now(), days));
  } catch (e) {
    warn('publisher', 'old kept reports not forgotten', e);
  }
}

/** The offline text promises a later publication only when the background service will make it. */
async function offlineMessage(): Promise<string> {
  try {
    return (await getAutosync()) ? OFFLINE_MESSAGE : OFFLINE_PUBLISH_AGAIN_MESSAGE;
  } catch (e) {
    warn('publisher', 'autosync setting', e);
    return OFFLINE_PUBLISH_AGAIN_MESSAGE;
  }
}

async function runPublish(input: NetworkStateInput): Promise<PublishResult> {
  const network = typeof input === 'function' ? await input() : input;
  if (!publishMayRun(network)) {
    return { published: 0, errors: 0, offline: true, errorMessage: await offlineMessage() };
  }
  if (!(await getCredentials())) {
    return { published: 0, errors: 0, offline: false, errorMessage: NO_CREDENTIALS_MESSAGE };
  }

  let published = 0;
  let errors = 0;
  const accepted = acceptedBatch();
  try {
    for (const { iJobDetailID } of getPublishQueue()) {
      // The scale on screen is being inspected again; sending now could delete the row it resumes.
      if (isInspectionOpen(iJobDetailID)) continue;
      // The account is read for every upload: after a sign-out or a factory reset during the run,
      // nothing more goes up under the old one.
      const account = await getCredentials();
      if (!account) {
        warn('publisher', 'signed out during the run; the rest stays queued');
        break;
      }
      // The list was read when the run started; while earlier uploads ran, this inspection may have
      // been finished again, suspended, cleared or removed. What is stored now is what is sent.
      const item = getPublishQueueItem(iJobDetailID);
      if (!item) continue;
      try {
        if (await publishOne(item, account.username)) {
          published += 1;
          accepted.add(item);
        } else {
          errors += 1;
        }
      } catch (e) {
        warn('publisher', 'inspection not sent', item.iJobDetailID, e);
        errors += 1;
      }
    }
  } finally {
    // The run ends with nothing accepted still on the device.
    accepted.flush();
  }
  await forgetOldReports();
  return { published, errors, offline: false };
}

// Runs never overlap: each reads the queue when it starts, so two at once would send the same
// inspection twice. A caller arriving during a run waits for it and then publishes what is still
// queued; callers arriving during the same run share that one follow-up run.
let current: Promise<PublishResult> | null = null;
let next: Promise<PublishResult> | null = null;

function startRun(network: NetworkStateInput): Promise<PublishResult> {
  const run = sendCertRequestsAfter(runExclusive(() => runPublish(network)));
  current = run;
  const clear = () => {
    if (current === run) current = null;
  };
  run.then(clear, clear);
  return run;
}

/**
 * Publishes every finished inspection whose job detail is still on the device, unless `network`
 * says the device is offline. The caller gives the state, asked afresh where it can: a state one
 * poll old could send a whole queue into a dead network.
 */
export function publishPendingInspections(network: NetworkStateInput): Promise<PublishResult> {
  if (next) return next;
  if (!current) return startRun(network);
  const waitFor = current;
  const queued = waitFor
    // The running one's failure is its own caller's; the queued run starts after it either way.
    .catch((e: unknown) => warn('publisher', 'previous run failed', e))
    .then(() => {
      next = null;
      return startRun(network);
    });
  next = queued;
  return queued;
}

/** Publishes when the autopublish setting is on; the result is not needed by anyone. */
export async function maybeAutoPublish(network: NetworkStateInput): Promise<void> {
  try {
    if (await getAutoPublish()) await publishPendingInspections(network);
  } catch (e) {
    warn('publisher', 'auto publish', e);
  }
}
