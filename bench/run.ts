// `npm run bench`: the app's synchronisation, search, publishing and step move, each against its limit in the same run.
import { openBenchEnvironment } from './environment';
import { formatComparison, formatSummary, type Comparison } from './measure';
import { benchPublish } from './publishBench';
import { benchSearch } from './searchBench';
import { benchStepMove } from './stepMoveBench';
import { benchFullSync } from './syncBench';

const SCALES = 10_000;
const INSPECTIONS = 1_000;
const RUNS = 7;
const STEP_MOVE_SIZES = [1_000, 10_000];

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
  } finally {
    await env.close();
  }
  // In Chromium on the web build, with a stand-in of its own; a growth between the two sizes shows.
  for (const comparison of await benchStepMove({ sizes: STEP_MOVE_SIZES, runs: RUNS })) report(comparison);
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
