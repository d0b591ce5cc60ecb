// Benchmark 3: publishPendingInspections over finished inspections against posting the same bodies raw and
// deleting what was accepted, as the app does, in one plain transaction.
import type { AxiosInstance } from 'axios';

import { execSQL, getAllRows, insertRow, runSQL, writeTables } from '@/lib/db/index';
import { currentNetworkState } from '@/lib/network/now';
import { publishPendingInspections } from '@/lib/sync/publisher';
import type { BenchEnvironment } from './environment';
import { HTTP_TIMEOUT_MS, settleIdleSockets } from './environment';
import { comparePaired, type Comparison } from './measure';
import { createRawClient, FORM_HEADERS } from './rawClient';

export const PUBLISH_GOAL = 1.3;

interface JobDetailRow {
  JobDetailID: number;
  JobID: number;
  ScaleID: number;
  Payload: string;
  [column: string]: unknown;
}

/** One upload as the stand-in received it from the app. */
interface RecordedUpload {
  rawQuery: string;
  rawBody: string;
}

const CALIBRATED_AT = '2025-01-06 12:30:00';

/** A finished inspection as the steps leave it: the scale's data, readings, comments and technicians. */
function finishedInspection(scalePayload: string, index: number): Record<string, unknown> {
  const scale = JSON.parse(scalePayload) as Record<string, unknown>;
  return {
    ...scale,
    technicians: index % 4 === 0 ? '7,8' : 7,
    AsFoundLoadTest1: 10,
    AsFoundLoadTest2: 20.5,
    AsLeftLoadTest1: 10,
    AsLeftLoadTest2: 20.5,
    AsFoundShiftTest1: 5,
    AsLeftShiftTest1: 5,
    Comments: `Inspected & certified (${index + 1})`,
  };
}

/** Puts the scales back and queues one finished inspection for each, in one transaction. */
export function seedQueue(scales: readonly JobDetailRow[]): void {
  writeTables(['job_details', 'inspections'], () => {
    runSQL('DELETE FROM inspections');
    scales.forEach((row, index) => {
      insertRow(
        'job_details',
        ['JobDetailID', 'JobID', 'ScaleID', 'Payload'],
        [row.JobDetailID, row.JobID, row.ScaleID, row.Payload],
      );
      runSQL('INSERT INTO inspections (iJobDetailID, Payload, DateCalibration) VALUES (?, ?, ?)', [
        row.JobDetailID,
        JSON.stringify(finishedInspection(row.Payload, index)),
        CALIBRATED_AT,
      ]);
    });
  });
  // The seeding's pages go into the database file now, not in a checkpoint during the timed run.
  execSQL('PRAGMA wal_checkpoint(RESTART);');
}

async function publishAll(expected: number): Promise<void> {
  const result = await publishPendingInspections(currentNetworkState);
  if (result.published !== expected || result.errors !== 0) {
    throw new Error(
      `publish: ${result.published} accepted and ${result.errors} failed of ${expected}` +
        (result.errorMessage ? ` (${result.errorMessage})` : ''),
    );
  }
}

async function postAll(client: AxiosInstance, uploads: readonly RecordedUpload[]): Promise<void> {
  for (const upload of uploads) {
    const { data } = await client.post<{ status?: string }>(
      `post_inspections_v2.aspx?${upload.rawQuery}`,
      upload.rawBody,
      { headers: FORM_HEADERS },
    );
    if (data?.status !== 'OK') throw new Error(`publish limit: the stand-in answered ${JSON.stringify(data)}`);
  }
}

/** The limit's side of forgetting what was accepted: each inspection and its scale, by key, in one transaction. */
function deleteAccepted(jobDetailIds: readonly number[]): void {
  execSQL('BEGIN TRANSACTION;');
  for (const id of jobDetailIds) {
    runSQL('DELETE FROM inspections WHERE iJobDetailID = ?', [id]);
    runSQL('DELETE FROM job_details WHERE JobDetailID = ?', [id]);
  }
  execSQL('COMMIT;');
}

function queuedCount(): number {
  const [row] = getAllRows<{ n: number }>('SELECT COUNT(*) AS n FROM inspections');
  return Number(row?.n ?? 0);
}

export async function benchPublish(env: BenchEnvironment, count: number, runs: number): Promise<Comparison> {
  const scales = getAllRows<JobDetailRow>(
    'SELECT JobDetailID, JobID, ScaleID, Payload FROM job_details ORDER BY JobDetailID ASC LIMIT ?',
    [count],
  );
  if (scales.length !== count) throw new Error(`publish: only ${scales.length} scales to inspect, ${count} wanted`);

  // One run of the app first: its uploads, exactly as sent, are what the limit posts.
  await settleIdleSockets();
  env.resetServer();
  seedQueue(scales);
  await publishAll(count);
  const uploads: RecordedUpload[] = env.server.record.inspections.map((u) => ({
    rawQuery: u.rawQuery,
    rawBody: u.rawBody,
  }));
  if (uploads.length !== count) throw new Error(`publish: ${uploads.length} uploads recorded, ${count} sent`);

  const client = createRawClient(env.backOfficeUrl, HTTP_TIMEOUT_MS);
  const ids = scales.map((row) => row.JobDetailID);
  const prepare = () => {
    env.resetServer();
    seedQueue(scales);
  };
  const { appMs, rawMs, noise } = await comparePaired(
    { prepare, run: () => publishAll(count) },
    {
      prepare,
      run: async () => {
        await postAll(client, uploads);
        deleteAccepted(ids);
      },
    },
    { runs },
  );
  if (queuedCount() !== 0) throw new Error(`publish: ${queuedCount()} inspections left after the last run`);
  return { name: `publish (${count} inspections)`, appMs, rawMs, goal: PUBLISH_GOAL, noise };
}
