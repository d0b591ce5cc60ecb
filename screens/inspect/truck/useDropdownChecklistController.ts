// State behind a rated checklist step: every item's rating and the chosen conditions, kept in the draft.
import { useCallback } from 'react';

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
import { useStepEntries } from './stepRecord';

export const DROPDOWN_SAVE_DELAY_MS = 250;

export interface DropdownChecklist {
  title: string;
  ratings: Ratings;
  setRating(payloadKey: string, value: RatingCode): void;
  rateSection(sectionIndex: number, value: RatingCode): void;
  conditions: string;
  flipCondition(option: string): void;
}

interface Entries {
  ratings: Ratings;
  conditions: string;
}

/** Opening stores every item's rating, defaults included, so the record always carries all of them. */
export function useDropdownChecklistController(
  config: DropdownChecklistConfig,
  jobDetailId: number,
): DropdownChecklist {
  const { snapshot, entries, latest, commit } = useStepEntries<Entries>({
    jobDetailId,
    read: (record) => ({
      ratings: ratingsOf(config, record),
      conditions: config.envConditions ? conditionsTextOf(record, config.envConditions.payloadKey) : '',
    }),
    build: (record, now) => dropdownDraft(record, config, now.ratings, now.conditions),
    delayMs: DROPDOWN_SAVE_DELAY_MS,
    writeOnOpen: true,
  });

  return {
    title: formatScaleHeader(snapshot, config.headerSuffix),
    ratings: entries.ratings,
    setRating: useCallback(
      (key, value) => commit({ ...latest(), ratings: { ...latest().ratings, [key]: value } }),
      [commit, latest],
    ),
    rateSection: useCallback(
      (index, value) => commit({ ...latest(), ratings: rateSection(config, latest().ratings, index, value) }),
      [commit, latest, config],
    ),
    conditions: entries.conditions,
    flipCondition: useCallback(
      (option) => commit({ ...latest(), conditions: flipCondition(latest().conditions, option) }),
      [commit, latest],
    ),
  };
}
