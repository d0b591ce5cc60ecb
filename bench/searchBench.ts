// Benchmark 2: searchAllJobDetails on a warm cache against a plain loop over pre-lowered search texts.
import { getAllRows } from '@/lib/db/index';
import { recordOrEmpty, textOf } from '@/lib/db/records';
import { DEFAULT_SEARCH_LIMIT, searchAllJobDetails } from '@/lib/db/jobs';
import { comparePaired, type Comparison } from './measure';

export const SEARCH_GOAL = 3;

/**
 * What technicians type: an asset-tag prefix, a scale kind, a job number, a serial fragment, a
 * name with its number, and a miss that has to look at every scale.
 */
const QUERIES = ['BM-0042', 'truck', '50123', 'sn-1', 'Balance 77', 'no such scale'] as const;

/** Passes over all queries per timed run: enough for a run to last well above the timer's noise. */
const PASSES = 200;

/** The search texts as the limit sees them: built and lowered once, before any timing. */
function loweredTexts(): string[] {
  const rows = getAllRows<{ JobDetailID: number; JobID: number; Payload: string }>(
    'SELECT JobDetailID, JobID, Payload FROM job_details ORDER BY JobDetailID ASC',
  );
  return rows.map((row) => {
    const p = recordOrEmpty(row.Payload);
    return [p.scalename, p.scaleserialnumber, p.id, p.scaleinternalid, row.JobID, row.JobDetailID]
      .map((v) => textOf(v).toLowerCase())
      .join(' ');
  });
}

function plainSearch(texts: readonly string[], query: string): number[] {
  const needle = query.toLowerCase();
  const found: number[] = [];
  for (let i = 0; i < texts.length; i += 1) {
    if (!texts[i].includes(needle)) continue;
    found.push(i);
    if (found.length >= DEFAULT_SEARCH_LIMIT) break;
  }
  return found;
}

/** Both sides must find the same number of scales for every query, and some query must find some. */
function checkSameHits(texts: readonly string[]): void {
  let total = 0;
  for (const query of QUERIES) {
    const app = searchAllJobDetails(query).length;
    const raw = plainSearch(texts, query).length;
    if (app !== raw) throw new Error(`search "${query}": the app found ${app}, the limit ${raw}`);
    total += app;
  }
  if (total === 0) throw new Error('search: no query found anything; the scales are missing');
}

export async function benchSearch(scaleCount: number, runs: number): Promise<Comparison> {
  const texts = loweredTexts();
  checkSameHits(texts);
  // Sinks keep the work observable, so nothing can be skipped as unused.
  let appSink = 0;
  let rawSink = 0;
  const { appMs, rawMs, noise } = await comparePaired(
    {
      run: () => {
        for (let pass = 0; pass < PASSES; pass += 1) {
          for (const query of QUERIES) appSink += searchAllJobDetails(query).length;
        }
      },
    },
    {
      run: () => {
        for (let pass = 0; pass < PASSES; pass += 1) {
          for (const query of QUERIES) rawSink += plainSearch(texts, query).length;
        }
      },
    },
    { runs },
  );
  if (appSink !== rawSink) throw new Error(`search: the app found ${appSink} in all, the limit ${rawSink}`);
  return {
    name: `search (${scaleCount} scales, ${QUERIES.length} queries x ${PASSES})`,
    appMs,
    rawMs,
    goal: SEARCH_GOAL,
    noise,
  };
}
