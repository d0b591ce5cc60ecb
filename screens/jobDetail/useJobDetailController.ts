// The job detail screen's state and actions: the job read with its tables, the scale filter and complete-all.
import { router, useFocusEffect, useIsFocused, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { BackHandler } from 'react-native';

import { jobHeaderQuery, jobScalesQuery, type JobHeader, type JobScale } from '@/lib/db/jobs';
import { composeQuery } from '@/lib/db/query';
import { useDbQuery } from '@/lib/db/useDbQuery';
import {
  completableScaleCountQuery,
  getCompletableScaleCount,
  type CompletableScaleCount,
  type CompleteAllResult,
} from '@/lib/sync/completeAll';
import { showAlert } from '@/lib/platform/alert';
import { openInspection } from '@/screens/inspect/shell/openInspection';
import { error } from '@/lib/log';
import {
  addressBlock,
  UNEXPECTED_ERROR,
  completeAllConfirmMessage,
  completeAllOutcome,
  NOTHING_TO_COMPLETE,
} from '@/screens/jobDetail/jobDetail.logic';

const NO_COUNTS: CompletableScaleCount = {
  total: 0,
  completable: 0,
  alreadyDone: 0,
  truckScales: 0,
  inProgress: 0,
};

interface JobView {
  header: JobHeader | null;
  scales: JobScale[];
  completable: number;
}

/** The job's card, its scales with their states, and how many complete-all would finish. */
const jobViewQuery = composeQuery(
  [jobHeaderQuery, jobScalesQuery, completableScaleCountQuery],
  (jobId: number, search: string): JobView => ({
    header: jobHeaderQuery.read(jobId),
    scales: jobScalesQuery.read(jobId, search),
    completable: completableScaleCountQuery.read(jobId).completable,
  }),
);

const EMPTY_JOB: JobView = { header: null, scales: [], completable: 0 };

export interface JobDetailController {
  header: JobHeader | null;
  /** The customer's address, null when it has no line worth showing. */
  address: string | null;
  scales: JobScale[];
  search: string;
  setSearch(text: string): void;
  /** Opens a scale's inspection where it was left. */
  openScale(jobDetailId: number): void;
  /** Complete-all is offered while some small scale can still be completed. */
  canCompleteAll: boolean;
  busy: boolean;
  startCompleteAll(): void;
  confirm: { open: boolean; message: string; accept(): void; dismiss(): void };
}

export function useJobDetailController(
  completeAll: (jobId: number) => Promise<CompleteAllResult>,
): JobDetailController {
  const params = useLocalSearchParams<{ jobId?: string }>();
  const jobId = Number(params.jobId) || 0;
  const [search, setSearch] = useState('');
  const [counts, setCounts] = useState<CompletableScaleCount>(NO_COUNTS);
  const [busy, setBusy] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  // Current through every change: complete-all, a sync, an inspection saved over this screen (read
  // once on coming back, not on every draft save while hidden). A failed read keeps what the
  // screen showed. An empty result empties the list, so a filter that matches nothing never
  // shows stale rows.
  const {
    value: { header, scales, completable },
  } = useDbQuery(jobViewQuery, [jobId, search], EMPTY_JOB, { active: useIsFocused() });

  // Only while this screen is in front: the inspection pushed over it handles its own back press.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (router.canGoBack()) router.back();
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  const handleCompleteAll = useCallback(() => {
    const fresh = getCompletableScaleCount(jobId);
    if (fresh.completable === 0) {
      showAlert(NOTHING_TO_COMPLETE.title, NOTHING_TO_COMPLETE.message);
      return;
    }
    setCounts(fresh);
    setDialogOpen(true);
  }, [jobId]);

  const confirmCompleteAll = useCallback(async () => {
    setDialogOpen(false);
    setBusy(true);
    try {
      const result = await completeAll(jobId);
      const outcome = completeAllOutcome(result);
      showAlert(outcome.title, outcome.message);
    } catch (e) {
      error('jobDetail', 'complete all failed', jobId, e);
      showAlert('Error', (e instanceof Error && e.message) || UNEXPECTED_ERROR);
    } finally {
      setBusy(false);
    }
  }, [completeAll, jobId]);

  return {
    header,
    address: addressBlock(header?.address ?? null),
    scales,
    search,
    setSearch,
    openScale: openInspection,
    canCompleteAll: completable > 0,
    busy,
    startCompleteAll: handleCompleteAll,
    confirm: {
      open: dialogOpen,
      message: completeAllConfirmMessage(counts),
      accept: () => void confirmCompleteAll(),
      dismiss: () => setDialogOpen(false),
    },
  };
}
