// The dashboard's stored data: jobs, queue and notification counts, header texts, each current with its tables.
import { useCallback } from 'react';

import { applicationNameQuery, storedUserNameQuery } from '@/lib/db/config';
import { publishQueueCountQuery } from '@/lib/db/inspections';
import { allJobsQuery } from '@/lib/db/jobs';
import { notificationCountQuery } from '@/lib/db/notifications';
import { composeQuery } from '@/lib/db/query';
import { useDbQuery } from '@/lib/db/useDbQuery';
import { jobTitle } from '@/screens/dashboard/dashboard.logic';

const DEFAULT_APP_TITLE = 'Veltrim';

export interface JobRow {
  id: string;
  title: string;
}

const jobRowsQuery = composeQuery([allJobsQuery], (): JobRow[] =>
  allJobsQuery.read().map((j) => ({ id: String(j.JobID), title: jobTitle(j) })),
);
const NO_JOBS: JobRow[] = [];

export function useDashboardData() {
  const jobsQuery = useDbQuery(jobRowsQuery, [], NO_JOBS);
  const pendingQuery = useDbQuery(publishQueueCountQuery, [], 0);
  const { value: notificationCount } = useDbQuery(notificationCountQuery, [], 0);
  const { value: appTitle } = useDbQuery(applicationNameQuery, [], null);
  const { value: userName } = useDbQuery(storedUserNameQuery, [], '');

  // A pull to refresh reads the lists again: rows can arrive from writers that do not announce them.
  const { refresh: rereadJobs } = jobsQuery;
  const { refresh: rereadPending } = pendingQuery;
  const rereadLists = useCallback(() => {
    rereadJobs();
    rereadPending();
  }, [rereadJobs, rereadPending]);

  return {
    jobs: jobsQuery.value,
    pendingCount: pendingQuery.value,
    notificationCount,
    appTitle: appTitle ?? DEFAULT_APP_TITLE,
    userName,
    rereadLists,
  };
}
