// Finishes every open small scale of a job in one go, with readings equal to the test weights.
import { getConfig } from '@/lib/api/endpoints';
import { getAllRows } from '@/lib/db';
import { deleteDraft, saveInspection } from '@/lib/db/inspections';
import { error, warn } from '@/lib/log';
import { getCredentials, getDefaultWeightGroupIds, type Credentials } from '@/lib/storage/app';
import { formatFixed, numberValue } from '@/lib/values';
import { convertReadingsToFields, type PayloadRecord } from './payloads';
import { computeLoadWeights } from './tolerances';

export interface CompletableScaleCount {
  total: number;
  completable: number;
  alreadyDone: number;
  truckScales: number;
}

export interface CompleteAllResult {
  success: boolean;
  completed: number;
  skipped: number;
  errors: string[];
}

export const AUTO_COMPLETE_COMMENT =
  'Scale was tested and results have been documented. Scale was left weighing without error.';

interface JobDetailRow {
  JobDetailID: number;
  Payload: string | null;
}

function jobDetailRows(jobId: number): JobDetailRow[] {
  return getAllRows<Record<string, unknown>>('SELECT JobDetailID, Payload FROM job_details WHERE JobID = ?', [
    jobId,
  ]).map((r) => ({ JobDetailID: Number(r.JobDetailID), Payload: r.Payload == null ? null : String(r.Payload) }));
}

/** Parses a stored payload; an empty one is an empty record, anything but a JSON object is unreadable. */
function parsePayload(text: string | null): PayloadRecord | null {
  if (text === null || text.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as PayloadRecord) : null;
  } catch (e) {
    warn('completeAll', 'payload is not JSON', e);
    return null;
  }
}

/** Scale type 2 is the truck scale; everything else, a missing type included, is small. */
export function isSmallScale(payload: PayloadRecord): boolean {
  const type = payload.scaletypeid;
  return (type === undefined || type === null ? '' : String(type)) !== '2';
}

function finishedIds(jobDetailIds: number[]): Set<number> {
  if (jobDetailIds.length === 0) return new Set();
  const marks = jobDetailIds.map(() => '?').join(', ');
  const rows = getAllRows<{ iJobDetailID: number }>(
    `SELECT iJobDetailID FROM inspections WHERE iJobDetailID IN (${marks}) AND IFNULL(DateCalibration, 0) <> 0`,
    jobDetailIds,
  );
  return new Set(rows.map((r) => Number(r.iJobDetailID)));
}

export function getCompletableScaleCount(jobId: number): CompletableScaleCount {
  const rows = jobDetailRows(jobId);
  const finished = finishedIds(rows.map((r) => r.JobDetailID));
  const count: CompletableScaleCount = { total: rows.length, completable: 0, alreadyDone: 0, truckScales: 0 };
  for (const row of rows) {
    const payload = parsePayload(row.Payload) ?? {};
    if (!isSmallScale(payload)) count.truckScales += 1;
    else if (finished.has(row.JobDetailID)) count.alreadyDone += 1;
    else count.completable += 1;
  }
  return count;
}

/** The serial numbers of the technician's default weight groups, joined by ", ". */
export function weightsUsedFor(groupIds: number[]): string {
  if (groupIds.length === 0) return '';
  const marks = groupIds.map(() => '?').join(', ');
  const rows = getAllRows<{ SerialNumbers: unknown; WeightSets: unknown }>(
    `SELECT SerialNumbers, WeightSets FROM weight_groups WHERE WeightGroupID IN (${marks})`,
    groupIds,
  );
  const taken: string[] = [];
  for (const row of rows) {
    const serials = row.SerialNumbers == null ? '' : String(row.SerialNumbers);
    if (serials.trim() !== '') {
      taken.push(serials.trim());
      continue;
    }
    try {
      const sets: unknown = JSON.parse(String(row.WeightSets ?? ''));
      if (!Array.isArray(sets)) continue;
      for (const set of sets) {
        const serial = set && typeof set === 'object' ? (set as PayloadRecord).SerialNumber : undefined;
        const text = serial === undefined || serial === null ? '' : String(serial);
        if (text !== '') taken.push(text);
      }
    } catch (e) {
      // unreadable weight sets add nothing
      warn('completeAll', 'weight sets are not JSON', e);
    }
  }
  return taken.join(', ');
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The finished record for one small scale: its metadata plus ideal, passing readings. */
export function buildAutoCompletePayload(
  jobPayload: PayloadRecord,
  technicianId: unknown,
  weightsUsed: string,
): PayloadRecord {
  const decimals = numberValue(jobPayload.decimalplaces);
  const d = Number.isFinite(decimals) ? decimals : 0;
  const fmt = (n: number) => formatFixed(n, d);
  const payload: PayloadRecord = {
    ...jobPayload,
    technicians: technicianId,
    WeightsUsed: weightsUsed,
    TestedOnLocation: true,
    FilterWeightsUsed: false,
    Comments: AUTO_COMPLETE_COMMENT,
    InternalComments: '',
    Note: '',
  };

  const shiftPoints = numberValue(jobPayload.scaleshiftpointqty);
  if (shiftPoints > 0) {
    const weight = numberValue(jobPayload.scaleshifttestweight);
    const readings: string[] = Array.from({ length: Math.floor(shiftPoints) }, () =>
      fmt(Number.isFinite(weight) ? weight : 0),
    );
    Object.assign(payload, convertReadingsToFields(readings, 'AsFoundShiftTest'), {
      shiftasfoundnotavailable: false,
      ShiftTestAsFoundPassed: true,
      ShiftTestAsFoundAdjusted: false,
    });
    Object.assign(payload, convertReadingsToFields(readings, 'AsLeftShiftTest'), {
      shiftasleftnotavailable: false,
      ShiftTestAsLeftPassed: true,
    });
  } else {
    payload.shiftasfoundnotavailable = true;
    payload.shiftasleftnotavailable = true;
  }

  if (numberValue(jobPayload.loadPointQty) > 0) {
    const weights = computeLoadWeights(jobPayload).map((computed, i) => {
      const k = i + 1;
      const stored = jobPayload[`Scale_StrainWeight${k}`];
      if (present(stored)) return numberValue(stored);
      const strain = jobPayload[`strainWeight${k}`];
      if (present(strain)) return numberValue(strain);
      return computed;
    });
    const readings = weights.map(fmt);
    Object.assign(payload, convertReadingsToFields(readings, 'AsFoundLoadTest'), {
      loadasfoundnotavailable: false,
      LoadTestAsFoundPassed: true,
      LoadTestAsFoundAdjusted: false,
    });
    Object.assign(payload, convertReadingsToFields(readings, 'AsLeftLoadTest'), {
      loadasleftnotavailable: false,
      LoadTestAsLeftPassed: true,
    });
    readings.forEach((text, i) => {
      payload[`Scale_StrainWeight${i + 1}`] = Number(text);
    });
  } else {
    payload.loadasfoundnotavailable = true;
    payload.loadasleftnotavailable = true;
  }
  return payload;
}

export interface CompleteAllDeps {
  getCredentials(): Promise<Credentials | null>;
  getConfig(username: string, password: string): Promise<{ userid?: unknown } | null | undefined>;
  getDefaultWeightGroupIds(): Promise<number[]>;
  now(): Date;
}

const defaultDeps: CompleteAllDeps = {
  getCredentials,
  getConfig,
  getDefaultWeightGroupIds,
  now: () => new Date(),
};

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Completes every open small scale of the job; never throws, every failure ends in the result. */
export async function completeAllInspections(
  jobId: number,
  deps: CompleteAllDeps = defaultDeps,
): Promise<CompleteAllResult> {
  const result: CompleteAllResult = { success: false, completed: 0, skipped: 0, errors: [] };
  try {
    const credentials = await deps.getCredentials();
    if (!credentials) {
      result.errors.push('No credentials found');
      return result;
    }
    const config = await deps.getConfig(credentials.username, credentials.password);
    const technicianId = config?.userid;
    if (technicianId === undefined || technicianId === null || technicianId === '' || technicianId === 0) {
      result.errors.push('Could not determine technician ID');
      return result;
    }
    const weightsUsed = weightsUsedFor(await deps.getDefaultWeightGroupIds());
    const rows = jobDetailRows(jobId);
    if (rows.length === 0) {
      result.errors.push('No scales found for this job');
      return result;
    }
    const date = deps.now().toISOString().slice(0, 19).replace('T', ' ');
    const finished = finishedIds(rows.map((r) => r.JobDetailID));

    for (const row of rows) {
      const payload = parsePayload(row.Payload);
      if (payload === null) {
        result.errors.push(`Failed to parse payload for scale ${row.JobDetailID}`);
        result.skipped += 1;
        continue;
      }
      if (!isSmallScale(payload) || finished.has(row.JobDetailID)) {
        result.skipped += 1;
        continue;
      }
      try {
        const record = buildAutoCompletePayload(payload, technicianId, weightsUsed);
        deleteDraft(row.JobDetailID);
        saveInspection(row.JobDetailID, record, date);
        result.completed += 1;
      } catch (e) {
        warn('completeAll', 'scale not completed', row.JobDetailID, e);
        result.errors.push(`Error completing scale ${row.JobDetailID}: ${messageOf(e)}`);
        result.skipped += 1;
      }
    }
  } catch (e) {
    error('completeAll', 'run failed', e);
    result.errors.push(`Unexpected error: ${messageOf(e)}`);
  }
  result.success = result.completed > 0;
  return result;
}
