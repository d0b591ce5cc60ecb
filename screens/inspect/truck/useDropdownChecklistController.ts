// State behind a rated checklist step: every item's rating and the chosen conditions, kept in the draft.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  conditionsTextOf,
  dropdownDraft,
  flipCondition,
  rateSection,
  ratingsOf,
  type Ratings,
} from '@/lib/inspect/checklists';
import type { DropdownChecklistConfig, RatingCode } from '@/lib/inspect/configs';
import { formatScaleHeader } from '@/screens/inspect/shell/formatScaleHeader';
import { useStepDraft } from '@/screens/inspect/shell/useStepDraft';
import { isEmptyRecord, useStepSnapshot } from './stepRecord';

export const DROPDOWN_SAVE_DELAY_MS = 250;

export interface DropdownChecklist {
  title: string;
  ratings: Ratings;
  setRating(payloadKey: string, value: RatingCode): void;
  rateSection(sectionIndex: number, value: RatingCode): void;
  conditions: string;
  flipCondition(option: string): void;
}

/** Opening stores every item's rating, defaults included, so the record always carries all of them. */
export function useDropdownChecklistController(
  config: DropdownChecklistConfig,
  jobDetailId: number,
): DropdownChecklist {
  const snapshot = useStepSnapshot(jobDetailId);
  const draft = useStepDraft({
    jobDetailId,
    build: () => dropdownDraft(snapshot, config, current.current.ratings, current.current.conditions),
    delayMs: DROPDOWN_SAVE_DELAY_MS,
    enabled: jobDetailId > 0 && !isEmptyRecord(snapshot),
  });
  const [ratings, setRatings] = useState<Ratings>(() => ratingsOf(config, snapshot));
  const [conditions, setConditions] = useState(() =>
    config.envConditions ? conditionsTextOf(snapshot, config.envConditions.payloadKey) : '',
  );
  const current = useRef({ ratings, conditions });

  const commit = useCallback(
    (next: { ratings: Ratings; conditions: string }) => {
      current.current = next;
      setRatings(next.ratings);
      setConditions(next.conditions);
      draft.schedule();
    },
    [draft],
  );

  useEffect(() => {
    commit(current.current);
  }, [commit]);

  return {
    title: formatScaleHeader(snapshot, config.headerSuffix),
    ratings,
    setRating: useCallback(
      (key, value) => commit({ ...current.current, ratings: { ...current.current.ratings, [key]: value } }),
      [commit],
    ),
    rateSection: useCallback(
      (index, value) =>
        commit({ ...current.current, ratings: rateSection(config, current.current.ratings, index, value) }),
      [commit, config],
    ),
    conditions,
    flipCondition: useCallback(
      (option) =>
        commit({ ...current.current, conditions: flipCondition(current.current.conditions, option) }),
      [commit],
    ),
  };
}
