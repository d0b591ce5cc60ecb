// State behind a card test step (strain, measurement device): the points, their judgment, and the draft they write.
import { useCallback, useState } from 'react';

import {
  adjustedPoints,
  cardErrorText,
  cardScaleOf,
  cardTestDraft,
  cardVerdict,
  openCardTest,
  steppedReading,
  updatePoint,
  type CardPoint,
  type CardScale,
  type CardTestState,
} from '@/lib/inspect/cardTest';
import type { CardTestConfig } from '@/lib/inspect/configs';
import { formatWithDecimals, type ToleranceVerdict } from '@/lib/inspect/tolerances';
import { useStepEntries } from './stepRecord';

export const CARD_TEST_SAVE_DELAY_MS = 250;

export interface CardTestController extends CardTestState {
  scale: CardScale;
  errorText(point: CardPoint): string;
  toleranceText(point: CardPoint): string;
  /** Null while the point lacks its weight or its reading. */
  verdict(point: CardPoint): ToleranceVerdict | null;
  setReading(n: number, text: string): void;
  setWeight(n: number, text: string): void;
  step(n: number, direction: 1 | -1): void;
  setPointNa(n: number, on: boolean): void;
  setAdjusted(on: boolean): void;
  setTestNa(on: boolean): void;
}

export function useCardTestController(config: CardTestConfig, jobDetailId: number): CardTestController {
  // The opened points are written as they are shown (an as-left reading taken from as found included).
  const entries = useStepEntries<CardTestState>({
    jobDetailId,
    read: (record) => openCardTest(config, record),
    build: (record, now) => cardTestDraft(config, record, now),
    delayMs: CARD_TEST_SAVE_DELAY_MS,
    writeOnOpen: true,
  });
  const { snapshot, entries: state, latest } = entries;
  const [scale] = useState(() => cardScaleOf(snapshot));
  const commitEntries = entries.commit;
  const commit = useCallback(
    (change: (now: CardTestState) => CardTestState) => commitEntries(change(latest())),
    [commitEntries, latest],
  );

  const point = (n: number) => latest().points.find((p) => p.n === n);

  return {
    ...state,
    scale,
    errorText: useCallback((p: CardPoint) => cardErrorText(p, scale), [scale]),
    verdict: useCallback((p: CardPoint) => cardVerdict(p, scale), [scale]),
    toleranceText: useCallback((p: CardPoint) => formatWithDecimals(p.tolerance, scale.decimals), [scale]),
    setReading: useCallback(
      (n, reading) => commit((now) => ({ ...now, points: updatePoint(now.points, n, { reading }, scale) })),
      [commit, scale],
    ),
    setWeight: useCallback(
      (n, weight) => commit((now) => ({ ...now, points: updatePoint(now.points, n, { weight }, scale) })),
      [commit, scale],
    ),
    step: (n, direction) => {
      const p = point(n);
      if (!p) return;
      const reading = steppedReading(p, scale, direction);
      commit((now) => ({ ...now, points: updatePoint(now.points, n, { reading }, scale) }));
    },
    setPointNa: useCallback(
      (n, na) => commit((now) => ({ ...now, points: updatePoint(now.points, n, { na }, scale) })),
      [commit, scale],
    ),
    setAdjusted: useCallback(
      (on) =>
        commit((now) => ({
          ...now,
          adjusted: on,
          points: adjustedPoints(config, snapshot, now.points, on, scale),
        })),
      [commit, config, snapshot, scale],
    ),
    setTestNa: useCallback((na) => commit((now) => ({ ...now, na })), [commit]),
  };
}
