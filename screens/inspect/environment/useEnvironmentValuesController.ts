// The environment step's values: read from the merged record, written to the draft 400 ms after the last change through the step's save.
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadMerged } from '@/lib/inspect/drafts';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { warn } from '@/lib/log';
import {
  buildEnvironmentDraft,
  fieldUnit,
  readEnvironmentValues,
  shownFields,
  type EnvironmentField,
  type EnvironmentKey,
  type EnvironmentValues,
} from '@/lib/inspect/environment';
import { useStepDraft } from '@/screens/inspect/shell/useStepDraft';

export const ENVIRONMENT_SAVE_DELAY_MS = 400;

function readMerged(jobDetailId: number): PayloadRecord {
  try {
    return loadMerged(jobDetailId);
  } catch (e) {
    warn('environment', 'merged record unreadable', e);
    return {};
  }
}

export function useEnvironmentValuesController(jobDetailId: number) {
  // Read once per opening; the screen is keyed by its job detail.
  const [opened] = useState(() => readMerged(jobDetailId));
  const [values, setValues] = useState<EnvironmentValues>(() => readEnvironmentValues(opened));
  const latest = useRef(values);
  const draft = useStepDraft({
    jobDetailId,
    build: () => buildEnvironmentDraft(opened, latest.current),
    delayMs: ENVIRONMENT_SAVE_DELAY_MS,
    // No job detail, no draft: a draft under id 0 would belong to nobody.
    enabled: jobDetailId > 0,
  });

  // Opening schedules a save too, so the step's keys reach the draft even when nothing is typed.
  useEffect(() => draft.schedule(), [draft]);

  const setValue = useCallback(
    (key: EnvironmentKey, value: string) => {
      latest.current = { ...latest.current, [key]: value };
      setValues(latest.current);
      draft.schedule();
    },
    [draft],
  );

  const unitOf = useCallback((field: EnvironmentField) => fieldUnit(field, opened), [opened]);

  return { record: opened, fields: shownFields(opened), values, setValue, unitOf };
}
