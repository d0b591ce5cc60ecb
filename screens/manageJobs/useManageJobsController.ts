// The manage-jobs screen's state and actions: the finished scales stored on the device and the removal of one, asked twice.
import { useCallback, useState } from 'react';

import {
  deleteInspectionAndJobDetail,
  publicationQueueQuery,
  type PublicationQueueItem,
} from '@/lib/db/jobs';
import { useDbQuery } from '@/lib/db/useDbQuery';

/** Where a removal stands: asked once, then asked again because the inspection is unpublished. */
export type PendingDelete = { jobDetailId: number; question: 'first' | 'second' } | null;

export interface ManageJobsController {
  rows: PublicationQueueItem[];
  /** The job detail waiting for its removal to be confirmed, and which question is open. */
  pending: PendingDelete;
  askDelete(jobDetailId: number): void;
  confirmDelete(): void;
  cancelDelete(): void;
}

export function useManageJobsController(): ManageJobsController {
  // Current whatever changes the queue: a delete here, a publish run, a synchronisation.
  const { value: rows } = useDbQuery(publicationQueueQuery, [], []);
  const [pending, setPending] = useState<PendingDelete>(null);

  // Every row is finished and not yet published: the first yes only opens the second question.
  const confirmDelete = useCallback(() => {
    if (pending === null) return;
    if (pending.question === 'first') {
      setPending({ jobDetailId: pending.jobDetailId, question: 'second' });
      return;
    }
    deleteInspectionAndJobDetail(pending.jobDetailId);
    setPending(null);
  }, [pending]);

  return {
    rows,
    pending,
    askDelete: (jobDetailId) => setPending({ jobDetailId, question: 'first' }),
    confirmDelete,
    cancelDelete: () => setPending(null),
  };
}
