// State behind a simple input step (the temperatures): one text per input, kept in the draft.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SimpleInputConfig, SimpleInputField } from '@/lib/inspect/configs';
import { inputDraft, inputValuesOf, type InputValues } from '@/lib/inspect/temperatures';
import { useStepDraft } from '@/screens/inspect/shell/useStepDraft';
import { isEmptyRecord, useStepSnapshot } from './stepRecord';

export const SIMPLE_INPUT_SAVE_DELAY_MS = 250;

export interface SimpleInput {
  values: InputValues;
  /** The value an input falls back to (the as-found temperature beside an as-left one), or null. */
  fallbackOf(field: SimpleInputField): string | null;
  setValue(writeKey: string, text: string): void;
}

/** Opening writes the values shown, so a first as-left visit takes over the as-found temperatures. */
export function useSimpleInputController(config: SimpleInputConfig, jobDetailId: number): SimpleInput {
  const snapshot = useStepSnapshot(jobDetailId);
  const draft = useStepDraft({
    jobDetailId,
    build: () => inputDraft(snapshot, config, current.current),
    delayMs: SIMPLE_INPUT_SAVE_DELAY_MS,
    enabled: jobDetailId > 0 && !isEmptyRecord(snapshot),
  });
  const [values, setValues] = useState<InputValues>(() => inputValuesOf(config, snapshot));
  const current = useRef(values);

  const commit = useCallback(
    (next: InputValues) => {
      current.current = next;
      setValues(next);
      draft.schedule();
    },
    [draft],
  );

  useEffect(() => {
    commit(current.current);
  }, [commit]);

  return {
    values,
    fallbackOf: useCallback(
      (field: SimpleInputField) => {
        const value = field.fallbackKey ? snapshot[field.fallbackKey] : undefined;
        return value === undefined || value === null || value === '' ? null : String(value);
      },
      [snapshot],
    ),
    setValue: useCallback((key, text) => commit({ ...current.current, [key]: text }), [commit]),
  };
}
