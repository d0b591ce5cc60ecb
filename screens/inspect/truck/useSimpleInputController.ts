// State behind a simple input step (the temperatures): one text per input, kept in the draft.
import { useCallback } from 'react';

import type { SimpleInputConfig, SimpleInputField } from '@/lib/inspect/configs';
import { inputDraft, inputValuesOf, type InputValues } from '@/lib/inspect/temperatures';
import { useStepEntries } from './stepRecord';

export const SIMPLE_INPUT_SAVE_DELAY_MS = 250;

export interface SimpleInput {
  values: InputValues;
  /** The value an input falls back to (the as-found temperature beside an as-left one), or null. */
  fallbackOf(field: SimpleInputField): string | null;
  setValue(writeKey: string, text: string): void;
}

/** Opening writes the values shown, so a first as-left visit takes over the as-found temperatures. */
export function useSimpleInputController(config: SimpleInputConfig, jobDetailId: number): SimpleInput {
  const { snapshot, entries, latest, commit } = useStepEntries<InputValues>({
    jobDetailId,
    read: (record) => inputValuesOf(config, record),
    build: (record, values) => inputDraft(record, config, values),
    delayMs: SIMPLE_INPUT_SAVE_DELAY_MS,
    writeOnOpen: true,
  });

  return {
    values: entries,
    fallbackOf: useCallback(
      (field: SimpleInputField) => {
        const value = field.fallbackKey ? snapshot[field.fallbackKey] : undefined;
        return value === undefined || value === null || value === '' ? null : String(value);
      },
      [snapshot],
    ),
    setValue: useCallback((key, text) => commit({ ...latest(), [key]: text }), [commit, latest]),
  };
}
