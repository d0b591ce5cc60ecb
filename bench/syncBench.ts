// Benchmark 1: the app's full synchronisation against the same downloads plus one raw bulk insert.
import { getAllRows } from '@/lib/db/index';
import { resyncAll } from '@/lib/sync/updater';
import type { BenchEnvironment } from './environment';
import { HTTP_TIMEOUT_MS } from './environment';
import { comparePaired, type Comparison } from './measure';
import { createRawClient } from './rawClient';
import { openRawDatabase, type RawDatabase } from './rawDatabase';
import { rawFullSync, SYNCED_TABLES } from './rawSync';

export const SYNC_GOAL = 1.5;

function countsOf(read: (table: string) => number): Record<string, number> {
  return Object.fromEntries(SYNCED_TABLES.map((table) => [table, read(table)]));
}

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
    const { appMs, rawMs } = await comparePaired(
      { run: () => resyncAll('bench').then(() => undefined) },
      { run: () => rawFullSync(target) },
      { runs },
    );
    checkSameRows(env, db);
    return { name: `full sync (${env.scaleCount} scales)`, appMs, rawMs, goal: SYNC_GOAL };
  } finally {
    db.close();
  }
}
