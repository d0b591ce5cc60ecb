// `npm run bench`: the app's synchronisation, search, publishing, web database and step moves, each against its limit in the same run.
import path from 'node:path';

import { DB_NAME } from '@/lib/db/index';
import { openBenchEnvironment } from './environment';
import { formatComparison, formatSummary, type Comparison } from './measure';
import { benchPublish } from './publishBench';
import { benchSearch } from './searchBench';
import { benchStepMoves } from './stepMoveBench';
import { benchFullSync } from './syncBench';
import { benchWebDatabase } from './webDatabaseBench';

const SCALES = 10_000;
const INSPECTIONS = 1_000;
const RUNS = 7;

async function main(): Promise<void> {
  const env = await openBenchEnvironment(SCALES);
  const results: Comparison[] = [];
  const report = (comparison: Comparison) => {
    results.push(comparison);
    console.log(formatComparison(comparison));
  };
  try {
    report(await benchFullSync(env, RUNS));
    report(await benchSearch(SCALES, RUNS));
    report(await benchPublish(env, INSPECTIONS, RUNS));
    // The synchronised database, as the web build would hold it, in chromium.
    for (const comparison of await benchWebDatabase(path.join(env.dataDir, DB_NAME), RUNS))
      report(comparison);
  } finally {
    await env.close();
  }
  // The browser's side: the web build in chromium, at a small and at the full number of scales.
  for (const comparison of await benchStepMoves([1_000, SCALES], RUNS)) report(comparison);
  console.log(formatSummary(results));
}

// A missed goal is a finding, not a failure: only a benchmark that could not run exits non-zero.
main().then(
  () => {
    process.exitCode = 0;
  },
  (e: unknown) => {
    console.error('benchmark failed:', e instanceof Error ? (e.stack ?? e.message) : e);
    process.exitCode = 1;
  },
);
