// State behind the truck build-up step: the three entered values, their checks once edited, and the judged difference.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  buildupDraft,
  buildupEntryRefusal,
  buildupHints,
  buildupInputProblems,
  buildupScale,
  computeBuildup,
  initialBuildupInputs,
  type BuildupInputKey,
  type BuildupInputs,
  type BuildupResult,
  type BuildupScale,
} from '@/lib/inspect/buildup';
import { useStepDraft } from '@/screens/inspect/shell/useStepDraft';
import { isEmptyRecord, useStepSnapshot } from './stepRecord';

export const BUILDUP_SAVE_DELAY_MS = 400;

export interface TruckBuildup {
  scale: BuildupScale;
  inputs: BuildupInputs;
  result: BuildupResult;
  hints: { combined: string; difference: string };
  /**
   * The failed checks of each edited input; values read at opening are not checked until edited.
   * A refused entry shows only its reason.
   */
  problems: Readonly<Record<BuildupInputKey, readonly string[]>>;
  setInput(key: BuildupInputKey, text: string): void;
}

export function useTruckBuildupController(jobDetailId: number): TruckBuildup {
  const snapshot = useStepSnapshot(jobDetailId);
  const draft = useStepDraft({
    jobDetailId,
    build: () => buildupDraft(snapshot, stored.current),
    delayMs: BUILDUP_SAVE_DELAY_MS,
    enabled: jobDetailId > 0 && !isEmptyRecord(snapshot),
  });
  const [scale] = useState(() => buildupScale(snapshot));
  const [inputs, setInputs] = useState<BuildupInputs>(() => initialBuildupInputs(snapshot));
  const [edited, setEdited] = useState<ReadonlySet<BuildupInputKey>>(() => new Set());
  const current = useRef(inputs);
  // What is written: the shown values except a refused entry, for which the last accepted one stays.
  const stored = useRef(inputs);

  const commit = useCallback(
    (next: BuildupInputs, accepted: BuildupInputs) => {
      current.current = next;
      stored.current = accepted;
      setInputs(next);
      draft.schedule();
    },
    [draft],
  );

  // The default test weight is written as soon as the step opens.
  useEffect(() => {
    commit(current.current, stored.current);
  }, [commit]);

  const setInput = useCallback(
    (key: BuildupInputKey, text: string) => {
      setEdited((now) => (now.has(key) ? now : new Set([...now, key])));
      const refused = buildupEntryRefusal(key, text) !== null;
      commit(
        { ...current.current, [key]: text },
        refused ? stored.current : { ...stored.current, [key]: text },
      );
    },
    [commit],
  );

  const result = computeBuildup(snapshot, scale, inputs);
  const problemsOf = (key: BuildupInputKey): readonly string[] => {
    if (!edited.has(key)) return [];
    const refusal = buildupEntryRefusal(key, inputs[key]);
    return refusal === null ? buildupInputProblems(inputs[key], scale) : [refusal];
  };
  return {
    scale,
    inputs,
    result,
    hints: buildupHints(inputs, result, scale),
    problems: {
      BuildUpTruckOnly: problemsOf('BuildUpTruckOnly'),
      BuildUpTestWeight: problemsOf('BuildUpTestWeight'),
      BuildUpScaleReading: problemsOf('BuildUpScaleReading'),
    },
    setInput,
  };
}
