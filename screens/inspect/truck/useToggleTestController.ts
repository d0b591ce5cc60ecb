// State behind an on/off checklist step: switches and chosen conditions from the record, written after a real change.
import { useCallback, useRef, useState } from 'react';

import {
  conditionsTextOf,
  flipCondition,
  showsConditions,
  toggleDraft,
  toggleValuesOf,
  type ToggleValues,
} from '@/lib/inspect/checklists';
import type { ToggleChecklistConfig } from '@/lib/inspect/configs';
import { useStepDraft } from '@/screens/inspect/shell/useStepDraft';
import { isEmptyRecord, useStepSnapshot } from './stepRecord';

export const TOGGLE_SAVE_DELAY_MS = 200;

export interface ToggleTestController {
  values: ToggleValues;
  setValue(payloadKey: string, on: boolean): void;
  conditions: string;
  flipCondition(option: string): void;
  conditionsShown: boolean;
}

/**
 * Opening writes nothing: a stored rating code such as 4 shows as on and stays 4 until the
 * technician flips a switch or a condition.
 */
export function useToggleTestController(
  config: ToggleChecklistConfig,
  jobDetailId: number,
): ToggleTestController {
  const snapshot = useStepSnapshot(jobDetailId);
  const draft = useStepDraft({
    jobDetailId,
    build: () => toggleDraft(snapshot, config, current.current.values, current.current.conditions),
    delayMs: TOGGLE_SAVE_DELAY_MS,
    enabled: jobDetailId > 0 && !isEmptyRecord(snapshot),
  });
  const [values, setValues] = useState<ToggleValues>(() => toggleValuesOf(config, snapshot));
  const [conditions, setConditions] = useState(() =>
    config.envConditions ? conditionsTextOf(snapshot, config.envConditions.payloadKey) : '',
  );
  const current = useRef({ values, conditions });

  const commit = useCallback(
    (next: { values: ToggleValues; conditions: string }) => {
      current.current = next;
      setValues(next.values);
      setConditions(next.conditions);
      draft.schedule();
    },
    [draft],
  );

  const setValue = useCallback(
    (payloadKey: string, on: boolean) => {
      const { values: now, conditions: text } = current.current;
      if (now[payloadKey] === on) return;
      commit({ values: { ...now, [payloadKey]: on }, conditions: text });
    },
    [commit],
  );

  const flip = useCallback(
    (option: string) => {
      const { values: now, conditions: text } = current.current;
      commit({ values: now, conditions: flipCondition(text, option) });
    },
    [commit],
  );

  return {
    values,
    setValue,
    conditions,
    flipCondition: flip,
    conditionsShown: showsConditions(config, values),
  };
}
