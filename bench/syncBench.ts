// Benchmark 1: the app's full synchronisation against the same downloads plus one raw bulk insert.
import { getAllRows } from '@/lib/db/index';
import { getUserId } from '@/lib/storage/app';
import { JOB_DETAILS, resyncAll, syncEntity } from '@/lib/sync/updater';
import type { BenchEnvironment } from './environment';
import { HTTP_TIMEOUT_MS, settleIdleSockets } from './environment';
import { comparePaired, type Comparison } from './measure';
import { createRawClient } from './rawClient';
import { openRawDatabase, type RawDatabase } from './rawDatabase';
import { rawFullSync, SYNCED_TABLES } from './rawSync';

export const SYNC_GOAL = 1.5;

/**
 * The reader is passed in so that both databases are counted over the same SYNCED_TABLES list,
 * giving two records keyed by table name that can be compared entry by entry.
 */
function countsOf(read: (table: string) => number): Record<string, number> {
  return Object.fromEntries(SYNCED_TABLES.map((table) => [table, read(table)]));
}

/**
 * The name is spliced into the SQL because a bound parameter cannot stand for a table, so pass
 * only names fixed in code.
 */
const countSql = (table: string) => `SELECT COUNT(*) AS n FROM ${table}`;

function appCount(table: string): number {
  return Number(getAllRows<{ n: number }>(countSql(table))[0]?.n ?? 0);
}

function rawCount(db: RawDatabase, table: string): number {
  return Number((db.prepare(countSql(table)).get() as { n: number } | undefined)?.n ?? 0);
}

/** Both sides must have stored the same number of rows in every table, all scales included. */
function checkSameRows(env: BenchEnvironment, db: RawDatabase): void {
  const app = countsOf(appCount);
  const raw = countsOf((table) => rawCount(db, table));
  for (const table of SYNCED_TABLES) {
    if (app[table] !== raw[table]) {
      throw new Error(`sync: ${table} holds ${app[table]} rows in the app and ${raw[table]} in the limit`);
    }
  }
  // Matching counts would also pass if both sides stopped short alike, say at 9,000 of 10,000
  // scales, so the app's count is held against the number served too. If job_details were missing
  // from SYNCED_TABLES, its count would be undefined and this would throw.
  if (app.job_details !== env.scaleCount) {
    throw new Error(`sync: ${app.job_details} job details stored, ${env.scaleCount} served`);
  }
}

export async function benchFullSync(env: BenchEnvironment, runs: number): Promise<Comparison> {
  const db = openRawDatabase(env.dataDir, 'limit-sync.db');
  try {
    const target = {
      backOffice: createRawClient(env.backOfficeUrl, HTTP_TIMEOUT_MS),
      webService: createRawClient(env.webServiceUrl, HTTP_TIMEOUT_MS),
      username: env.username,
      password: env.password,
      apiKey: env.apiKey,
      db,
    };
    // The app side drops whatever resyncAll resolves to, so only a rejection stops the run here;
    // an incomplete result has to show up in the row check below.
    const { appMs, rawMs, noise } = await comparePaired(
      { run: () => resyncAll('bench').then(() => undefined) },
      { run: () => rawFullSync(target) },
      { runs },
    );
    // Counting after the timing keeps it out of the figures. It sees the state the last run left,
    // and a mismatch throws, so no comparison is returned.
    checkSameRows(env, db);
    return { name: `full sync (${env.scaleCount} scales)`, appMs, rawMs, goal: SYNC_GOAL, noise };
  } finally {
    db.close();
  }
}

/** Has the stand-in serve `count` scales and downloads only the scales' list, the way an update check would. */
export async function syncScalesOnly(env: BenchEnvironment, count: number): Promise<void> {
  env.server.control.serveGeneratedScales(count);
  await settleIdleSockets();
  const userId = await getUserId();
  // The user id comes from the app's own storage, so this function depends on an earlier sign-in
  // having left one there.
  if (userId === null) throw new Error('sync: no user stored; the full synchronisation must run first');
  if (!(await syncEntity(JOB_DETAILS, userId))) throw new Error(`sync: the list of ${count} scales was not written`);
  const stored = appCount('job_details');
  // More rows than served are accepted: for a count of 1,000, a table of 1,200 passes and one of
  // 999 fails.
  if (stored < count) throw new Error(`sync: ${stored} job details stored, ${count} served`);
}
