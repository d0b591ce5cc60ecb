// The finish step's state, one slice per card: the entries they share, then weights, technicians, comments, date, signature and the ways out.
import { useCallback, useEffect, useRef, useState } from 'react';

import { buildSuspendRecord, hasMeasurementConditions, readFinishFields, type FinishFields } from '@/lib/inspect/finishRecord';
import { readingTestStatuses } from '@/lib/inspect/readingTest';
import { signedResultsOf } from '@/lib/inspect/signedResults';
import type { InspectionExit } from '@/screens/inspect/shell/InspectionExitContext';
import { useFinishData } from './useFinishData';
import { useFinishCommentsController } from './useFinishCommentsController';
import { useFinishDateController } from './useFinishDateController';
import { useFinishExitsController } from './useFinishExitsController';
import { useFinishSignatureController } from './useFinishSignatureController';
import { useFinishTechniciansController } from './useFinishTechniciansController';
import { useFinishWeightsController } from './useFinishWeightsController';

/** The entries every card edits, with the latest ones for callbacks that run later (timers, the shell). */
export interface FinishEntries {
  fields: FinishFields;
  /** The latest entries, written with every change. */
  read: () => FinishFields;
  update: (change: Partial<FinishFields>) => void;
}

function useFinishEntries(initial: () => FinishFields): FinishEntries {
  const [fields, setFields] = useState<FinishFields>(initial);
  const latest = useRef(fields);
  const update = useCallback((change: Partial<FinishFields>) => {
    const next = { ...latest.current, ...change };
    latest.current = next;
    setFields(next);
  }, []);
  const read = useCallback(() => latest.current, []);
  return { fields, read, update };
}

export function useFinishController(jobDetailId: number, exit: InspectionExit, now: () => Date = () => new Date()) {
  const { merged, lists } = useFinishData(jobDetailId);
  // The entries come back from the merged record once per opening (the screen is keyed by its id).
  const entries = useFinishEntries(() => readFinishFields(merged));
  // The results as the step holds them: the record read back with the entries laid over it.
  const { read } = entries;
  const currentResults = useCallback(() => signedResultsOf(buildSuspendRecord(merged, read())), [merged, read]);
  const signature = useFinishSignatureController(jobDetailId, now, currentResults);
  // Each re-read of the record and each edit: a signature whose results changed is removed.
  const { checkResults } = signature;
  useEffect(() => {
    checkResults();
  }, [checkResults, currentResults, entries.fields, signature.entry]);
  const date = useFinishDateController(now);
  const weights = useFinishWeightsController(entries, lists.groups, merged.scaleunit, date.completedDate);
  const technicians = useFinishTechniciansController(entries, lists.technicians);
  const comments = useFinishCommentsController(entries, lists);
  const exits = useFinishExitsController({
    jobDetailId,
    readingTests: readingTestStatuses,
    exit,
    entries,
    signature,
    completedDate: date.completedDate,
    weightGroups: lists.groups,
    now,
  });
  const { fields, update } = entries;
  const conditions = {
    shown: hasMeasurementConditions(merged),
    received: fields.conditionReceived,
    returned: fields.conditionReturned,
    setReceived: (value: string) => update({ conditionReceived: value }),
    setReturned: (value: string) => update({ conditionReturned: value }),
  };
  const location = { on: fields.testedOnLocation, set: (on: boolean) => update({ testedOnLocation: on }) };
  return { merged, signature, weights, technicians, comments, conditions, location, date, exits };
}

export type FinishController = ReturnType<typeof useFinishController>;
export type FinishConditions = FinishController['conditions'];
export type FinishLocation = FinishController['location'];
