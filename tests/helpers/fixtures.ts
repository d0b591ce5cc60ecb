// Test fixtures: jobs, customers, scales, inspections, drafts and notices written straight into the local tables.
//
// Each writer takes the row's key and, optionally, the columns to set (named as the table names
// them); every other column gets a plain default. A record column (`Payload`) takes a record,
// stored as JSON, or a text, stored as it is, so that unreadable records can be tried. The rows
// go in without the repositories, so a repository under test never prepares its own input, and
// each write announces its table the way the repositories do.
import { insertRow, writeTables, type SqlValue, type TableName } from '@/lib/db';
import type { InspectionPayload, JobPayload, PayloadRecord } from '@/lib/inspect/payloads';

/**
 * A record column's content: a record stored as JSON, or a text stored as it is. The named type
 * documents the fields; any record is taken, so that odd values can be tried.
 */
export type StoredRecord<T extends PayloadRecord = PayloadRecord> = T | PayloadRecord | string;

/** The job a scale belongs to when a test does not say. */
export const DEFAULT_JOB_ID = 1;

/** The calibration date of a finished inspection when a test does not say. */
export const FINISHED_AT = '2026-01-06 09:00:00';

/** All four not-available flags set: with a calibration date, the inspection is an "N/A" one. */
export const NOT_AVAILABLE: Readonly<InspectionPayload> = {
  shiftasfoundnotavailable: true,
  loadasfoundnotavailable: true,
  shiftasleftnotavailable: true,
  loadasleftnotavailable: true,
};

function recordText(record: StoredRecord): string {
  return typeof record === 'string' ? record : JSON.stringify(record);
}

/** Writes `defaults` with `columns` laid over them; a column given as undefined keeps its default. */
function writeRow<T extends object>(table: TableName, defaults: Record<string, SqlValue>, columns: T): void {
  const row: Record<string, SqlValue> = { ...defaults };
  for (const [name, value] of Object.entries(columns)) {
    if (value !== undefined) row[name] = value as SqlValue;
  }
  writeTables([table], () => insertRow(table, Object.keys(row), Object.values(row)));
}

export interface JobColumns {
  Name?: string | null;
  Company?: number | null;
  DateScheduled?: string | null;
  TimeStartScheduled?: string | null;
  EstimatedTimeComplete?: number | null;
  Notes?: string | null;
}

/** A job in `myjobs`; its name defaults to "Job <id>", every other column to null. */
export function addJob(jobId: number, columns: JobColumns = {}): void {
  writeRow(
    'myjobs',
    {
      JobID: jobId,
      Name: `Job ${jobId}`,
      Company: null,
      DateScheduled: null,
      TimeStartScheduled: null,
      EstimatedTimeComplete: null,
      Notes: null,
    },
    columns,
  );
}

export interface CustomerColumns {
  Name?: string | null;
  AddressLine1?: string | null;
  AddressLine2?: string | null;
  Phone?: string | null;
  Fax?: string | null;
  TruckBuildUpTestWeight?: string | null;
}

/** A customer with a name ("Customer <id>"), two address lines and a phone number. */
export function addCustomer(customerId: number, columns: CustomerColumns = {}): void {
  writeRow(
    'customers',
    {
      CustomerID: customerId,
      Name: `Customer ${customerId}`,
      AddressLine1: '1 Quay St',
      AddressLine2: 'Portside',
      Phone: '555-0100',
      Fax: null,
      TruckBuildUpTestWeight: null,
    },
    columns,
  );
}

export interface ScaleColumns {
  JobID?: number;
  ScaleID?: number | null;
  /** The scale's record; `{}` when not given. */
  Payload?: StoredRecord<JobPayload>;
  /**
   * Adds `id` (the job detail) and `jobid` to a record payload, as the back office's records carry
   * them; the searches read `id`.
   */
  withIds?: boolean;
}

/**
 * A scale: one `job_details` row with its record. It belongs to job 1 and has the scale id
 * 500 + its job detail id unless the test says otherwise; the record is stored exactly as given.
 */
export function addScale(jobDetailId: number, columns: ScaleColumns = {}): void {
  const { JobID = DEFAULT_JOB_ID, ScaleID = 500 + jobDetailId, Payload = {}, withIds = false } = columns;
  const payload =
    withIds && typeof Payload !== 'string' ? { id: jobDetailId, jobid: JobID, ...Payload } : Payload;
  writeRow('job_details', { JobDetailID: jobDetailId, JobID, ScaleID, Payload: recordText(payload) }, {});
}

export interface InspectionColumns {
  /** The inspection record; `{}` when not given. */
  Payload?: StoredRecord<InspectionPayload>;
  /** Stored as given, so numbers and odd texts can be tried; `FINISHED_AT` when not given. */
  DateCalibration?: string | number | null;
}

/** An inspection row exactly as given: finished at `FINISHED_AT` with an empty record by default. */
export function addInspection(jobDetailId: number, columns: InspectionColumns = {}): void {
  const { Payload = {}, DateCalibration = FINISHED_AT } = columns;
  writeRow('inspections', { iJobDetailID: jobDetailId, Payload: recordText(Payload), DateCalibration }, {});
}

/** A finished inspection: it has a calibration date, so it waits in the publish queue. */
export function addFinishedInspection(
  jobDetailId: number,
  payload: StoredRecord<InspectionPayload> = {},
  date: string = FINISHED_AT,
): void {
  addInspection(jobDetailId, { Payload: payload, DateCalibration: date });
}

/** A suspended inspection: saved without a calibration date. */
export function addSuspendedInspection(
  jobDetailId: number,
  payload: StoredRecord<InspectionPayload> = {},
): void {
  addInspection(jobDetailId, { Payload: payload, DateCalibration: null });
}

/** A finished inspection whose four tests were all not available, with any further fields given. */
export function addNaInspection(
  jobDetailId: number,
  date: string = FINISHED_AT,
  extra: InspectionPayload = {},
): void {
  addInspection(jobDetailId, { Payload: { ...NOT_AVAILABLE, ...extra }, DateCalibration: date });
}

/** The draft of a scale's inspection in progress. */
export function addDraft(jobDetailId: number, payload: StoredRecord = {}): void {
  writeRow('inspection_drafts', { JobDetailID: jobDetailId, Payload: recordText(payload) }, {});
}

export interface NotificationColumns {
  title?: string;
  body?: string;
  /** Milliseconds since the epoch; now when not given. */
  receivedAt?: number;
}

/** A received notice ("New job assigned" unless the test says otherwise); its id is the next free one. */
export function addNotification(columns: NotificationColumns = {}): void {
  writeRow(
    'notifications',
    {
      title: 'New job assigned',
      body: '',
      receivedAt: Date.now(),
    },
    columns,
  );
}
