// `npm run bench`: the app's synchronisation, search, publishing, web database and step moves, each against its limit in the same run.
import path from 'node:path';

import { DB_NAME } from '@/lib/db/index';
import { openBenchEnvironment } from './environment';
import { formatComparison, formatSummary, missesBeyondNoise, type Comparison } from './measure';
import { benchPublish } from './publishBench';
import { benchSearchAfterSave } from './searchAfterSaveBench';
import { benchSearch } from './searchBench';
import { benchStartup } from './startupBench';
import { benchStepMoves } from './stepMoveBench';
import { benchFullSync, syncScalesOnly } from './syncBench';
import { benchWebDatabase } from './webDatabaseBench';
import { benchWebSync } from './webSyncBench';

const SCALES = 10_000;
/** The most scales a device is expected to hold, for the costs that grow with them. */
const MANY_SCALES = 50_000;
const INSPECTIONS = 1_000;
const RUNS = 7;

/**
 * BENCH_ONLY=websync runs only the web first synchronisation, BENCH_ONLY=startup only the web
 * start-up (the other figures take minutes); unset, every figure runs.
 */
const ONLY = process.env.BENCH_ONLY;

async function main(): Promise<string[]> {
  if (ONLY === 'websync') return reportAll(await benchWebSync([1_000, SCALES, MANY_SCALES], RUNS));
  if (ONLY === 'startup') return reportAll(await benchStartup(RUNS));
  const env = await openBenchEnvironment(SCALES);
  const results: Comparison[] = [];
  const report = (comparison: Comparison) => {
    results.push(comparison);
    console.log(formatComparison(comparison));
  };
  try {
    report(await benchFullSync(env, RUNS));
    report(await benchSearch(SCALES, RUNS));
    report(await benchSearchAfterSave());
    report(await benchPublish(env, INSPECTIONS, RUNS));
    // The synchronised database, as the web build would hold it, in chromium.
    for (const comparison of await benchWebDatabase(path.join(env.dataDir, DB_NAME), RUNS))
      report(comparison);
    await syncScalesOnly(env, MANY_SCALES);
    report(await benchSearchAfterSave());
  } finally {
    await env.close();
  }
  // The browser's side: the web build in chromium, at a small and at the full number of scales.
  for (const comparison of await benchStepMoves([1_000, SCALES], RUNS)) report(comparison);
  // The first synchronisation after sign-in on the same export, at a small, the full and the most scales.
  for (const comparison of await benchWebSync([1_000, SCALES, MANY_SCALES], RUNS)) report(comparison);
  // The same export's start against a bare router app on the same packages.
  for (const comparison of await benchStartup(RUNS)) report(comparison);
  console.log(formatSummary(results));
  return results.filter(missesBeyondNoise).map((comparison) => comparison.name);
}

/** Prints a run's figures and its summary; returns the names of those missed beyond their noise. */
function reportAll(results: Comparison[]): string[] {
  for (const comparison of results) console.log(formatComparison(comparison));
  console.log(formatSummary(results));
  return results.filter(missesBeyondNoise).map((comparison) => comparison.name);
}

// A missed goal is a finding, not a failure, unless it is missed by more than the noise its run
// measured; otherwise only a benchmark that could not run exits non-zero.
main().then(
  (missed) => {
    if (missed.length > 0) console.error(`missed by more than the measured noise: ${missed.join(', ')}`);
    process.exitCode = missed.length > 0 ? 1 : 0;
  },
  (e: unknown) => {
    console.error('benchmark failed:', e instanceof Error ? (e.stack ?? e.message) : e);
    process.exitCode = 1;
  },
);
