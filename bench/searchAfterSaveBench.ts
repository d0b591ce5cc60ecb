// Benchmark: the first search after a draft save against a search on an index nothing has touched, in one run.
import { performance } from 'node:perf_hooks';

import { getAllRows } from '@/lib/db/index';
import { saveDraft } from '@/lib/db/inspections';
import { searchAllJobDetails } from '@/lib/db/jobs';
import { median, relativeSpread, type Comparison } from './measure';

/** The first search after a save may take at most twice a warm one. */
export const SEARCH_AFTER_SAVE_GOAL = 2;

/** A scale kind, a serial fragment and a miss that has to look at every scale. */
const QUERIES = ['truck', 'sn-1', 'no such scale'] as const;

/** Timed searches per side: one search is a millisecond or so, so many are needed for a steady median. */
const SAMPLES = 90;

/** What a reading step autosaves: the scale's draft with a few readings. */
function draftFor(sample: number): Record<string, unknown> {
  return { AsFoundLoadTest1: sample, AsFoundLoadTest2: sample + 0.5, Comments: `draft ${sample}` };
}

/** Hits of every timed search, so no search can be skipped as unused. */
let sink = 0;

function timedSearch(query: string): number {
  const start = performance.now();
  sink += searchAllJobDetails(query).length;
  return performance.now() - start;
}

export async function benchSearchAfterSave(): Promise<Comparison> {
  const [row] = getAllRows<{ n: number; first: number | null }>(
    'SELECT COUNT(*) AS n, MIN(JobDetailID) AS first FROM job_details',
  );
  const scaleCount = Number(row?.n ?? 0);
  const draftId = Number(row?.first ?? 0);
  if (scaleCount === 0) throw new Error('search after save: no scales stored');
  if (QUERIES.every((query) => searchAllJobDetails(query).length === 0)) {
    throw new Error('search after save: no query found anything');
  }
  sink = 0;
  // Per query, since a miss scans every scale and a common word stops at the first page of hits.
  const afterSave = QUERIES.map((): number[] => []);
  const warm = QUERIES.map((): number[] => []);
  // Alternated, so a drift of the machine touches both sides alike; the save itself is not timed.
  for (let sample = 0; sample < SAMPLES; sample += 1) {
    const q = sample % QUERIES.length;
    saveDraft(draftId, draftFor(sample));
    afterSave[q].push(timedSearch(QUERIES[q]));
    warm[q].push(timedSearch(QUERIES[q]));
  }
  if (sink === 0) throw new Error('search after save: the timed searches found nothing');
  const total = (samples: number[][]) => samples.reduce((sum, times) => sum + median(times), 0);
  return {
    name: `first search after a draft save, against a warm one (${scaleCount} scales, ${QUERIES.length} queries)`,
    appMs: total(afterSave),
    rawMs: total(warm),
    goal: SEARCH_AFTER_SAVE_GOAL,
    noise: Math.max(...warm.map(relativeSpread)),
  };
}
