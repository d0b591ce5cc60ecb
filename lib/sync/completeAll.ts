// The complete-all run: asks the back office who the technician is, then finishes the job's open small scales.
import { getConfig } from '@/lib/api/endpoints';
import { getWorkStates, saveInspection, workStatesQuery } from '@/lib/db/inspections';
import { getJobDetailRecords, jobDetailRecordsQuery } from '@/lib/db/jobs';
import { dropStaleSignature } from '@/lib/db/signatures';
import { composeQuery } from '@/lib/db/query';
import { getWeightGroupsByIds } from '@/lib/db/weightGroups';
import { storedCalibrationDate } from '@/lib/inspect/calibrationDate';
import { localCalendarDay } from '@/lib/inspect/weightCertificates';
import { buildAutoCompletePayload, completeAllClassOf, weightsUsedText } from '@/lib/inspect/completeAll';
import { thrownMessage } from '@/lib/outcome';
import { getCredentials, getDefaultWeightGroupIds, type Credentials } from '@/lib/storage/app';

export interface CompletableScaleCount {
  total: number;
  completable: number;
  alreadyDone: number;
  truckScales: number;
  /** Scales with a suspended inspection or a draft: the run keeps them as they are. */
  inProgress: number;
}

export interface CompleteAllResult {
  success: boolean;
  completed: number;
  skipped: number;
  errors: string[];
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

/** The job's scales by where they stand; an unreadable record counts as a small scale's empty one. */
export function getCompletableScaleCount(jobId: number): CompletableScaleCount {
  const rows = getJobDetailRecords(jobId);
  const { finished, inProgress } = getWorkStates(rows.map((r) => r.jobDetailId));
  const count: CompletableScaleCount = { total: rows.length, completable: 0, alreadyDone: 0, truckScales: 0, inProgress: 0 };
  for (const row of rows) {
    const payload = row.stored.kind === 'record' ? row.stored.record : {};
    const kind = completeAllClassOf(payload, finished.has(row.jobDetailId), inProgress.has(row.jobDetailId));
    if (kind === 'truck') count.truckScales += 1;
    else if (kind === 'done') count.alreadyDone += 1;
    else if (kind === 'inProgress') count.inProgress += 1;
    else count.completable += 1;
  }
  return count;
}

export const completableScaleCountQuery = composeQuery(
  [jobDetailRecordsQuery, workStatesQuery],
  getCompletableScaleCount,
);

/** The serial numbers of the technician's default weight groups, joined by ", ". */
export function weightsUsedFor(groupIds: number[]): string {
  return weightsUsedText(getWeightGroupsByIds(groupIds));
}

/**
 * Completes every open small scale of the job; a scale with work in progress is kept and counted
 * as skipped. Never throws: every failure ends in the result.
 */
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
    const rows = getJobDetailRecords(jobId);
    if (rows.length === 0) {
      result.errors.push('No scales found for this job');
      return result;
    }
    const now = deps.now();
    const date = storedCalibrationDate(localCalendarDay(now.getTime()), now);
    const { finished, inProgress } = getWorkStates(rows.map((r) => r.jobDetailId));

    for (const row of rows) {
      if (row.stored.kind === 'unreadable') {
        result.errors.push(`Failed to parse payload for scale ${row.jobDetailId}`);
        result.skipped += 1;
        continue;
      }
      const payload = row.stored.kind === 'record' ? row.stored.record : {};
      const kind = completeAllClassOf(payload, finished.has(row.jobDetailId), inProgress.has(row.jobDetailId));
      if (kind !== 'completable') {
        result.skipped += 1;
        continue;
      }
      try {
        const record = buildAutoCompletePayload(payload, technicianId, weightsUsed);
        // Nobody signed a record written here: a signature left from a removed inspection must not join it.
        dropStaleSignature(row.jobDetailId);
        saveInspection(row.jobDetailId, record, date);
        result.completed += 1;
      } catch (e) {
        result.errors.push(`Error completing scale ${row.jobDetailId}: ${thrownMessage(e)}`);
        result.skipped += 1;
      }
    }
  } catch (e) {
    result.errors.push(`Unexpected error: ${thrownMessage(e)}`);
  }
  result.success = result.completed > 0;
  return result;
}
