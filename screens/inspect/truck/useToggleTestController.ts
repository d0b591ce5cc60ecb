// State behind an on/off checklist step: switches and chosen conditions from the record, written after a real change.
import { useCallback } from 'react';

import {
  conditionsTextOf,
  flipCondition,
  showsConditions,
  toggleDraft,
  toggleValuesOf,
  type ToggleValues,
} from '@/lib/inspect/checklists';
import type { ToggleChecklistConfig } from '@/lib/inspect/configs';
import { useStepEntries } from './stepRecord';

export const TOGGLE_SAVE_DELAY_MS = 200;

export interface ToggleTestController {
  values: ToggleValues;
  setValue(payloadKey: string, on: boolean): void;
  conditions: string;
  flipCondition(option: string): void;
  conditionsShown: boolean;
}

interface Entries {
  values: ToggleValues;
  conditions: string;
}

/**
 * Opening writes nothing: a stored rating code such as 4 shows as on and stays 4 until the
 * technician flips a switch or a condition.
 */
export function useToggleTestController(
  config: ToggleChecklistConfig,
  jobDetailId: number,
): ToggleTestController {
  const { entries, latest, commit } = useStepEntries<Entries>({
    jobDetailId,
    read: (record) => ({
      values: toggleValuesOf(config, record),
      conditions: config.envConditions ? conditionsTextOf(record, config.envConditions.payloadKey) : '',
    }),
    build: (record, now) => toggleDraft(record, config, now.values, now.conditions),
    delayMs: TOGGLE_SAVE_DELAY_MS,
    writeOnOpen: false,
  });

  const setValue = useCallback(
    (payloadKey: string, on: boolean) => {
      const now = latest();
      if (now.values[payloadKey] === on) return;
      commit({ ...now, values: { ...now.values, [payloadKey]: on } });
    },
    [commit, latest],
  );

  const flip = useCallback(
    (option: string) => commit({ ...latest(), conditions: flipCondition(latest().conditions, option) }),
    [commit, latest],
  );

  return {
    values: entries.values,
    setValue,
    conditions: entries.conditions,
    flipCondition: flip,
    conditionsShown: showsConditions(config, entries.values),
  };
}
