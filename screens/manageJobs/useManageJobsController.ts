// The manage-jobs screen's state and actions: the finished scales stored on the device and the removal of one.
import { useCallback, useState } from 'react';

import {
  deleteInspectionAndJobDetail,
  publicationQueueQuery,
  type PublicationQueueItem,
} from '@/lib/db/jobs';
import { useDbQuery } from '@/lib/db/useDbQuery';

export interface ManageJobsController {
  rows: PublicationQueueItem[];
  /** The job detail waiting for its removal to be confirmed. */
  pendingId: number | null;
  askDelete(jobDetailId: number): void;
  confirmDelete(): void;
  cancelDelete(): void;
}

export function useManageJobsController(): ManageJobsController {
  // Current whatever changes the queue: a delete here, a publish run, a synchronisation.
  const { value: rows } = useDbQuery(publicationQueueQuery, [], []);
  const [pendingId, setPendingId] = useState<number | null>(null);

  const confirmDelete = useCallback(() => {
    if (pendingId !== null) deleteInspectionAndJobDetail(pendingId);
    setPendingId(null);
  }, [pendingId]);

  return {
    rows,
    pendingId,
    askDelete: setPendingId,
    confirmDelete,
    cancelDelete: () => setPendingId(null),
  };
}
