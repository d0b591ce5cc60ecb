// The dashboard's stored data: jobs, queue and notification counts, header texts, each current with its tables.
import { useCallback } from 'react';

import { getApplicationName, getStoredUserName } from '@/lib/db/config';
import { getPublishQueueCount } from '@/lib/db/inspections';
import { getAllJobs } from '@/lib/db/jobs';
import { countNotifications } from '@/lib/db/notifications';
import { useDbQuery } from '@/lib/db/useDbQuery';
import { jobTitle } from '@/screens/dashboard/dashboard.logic';

const DEFAULT_APP_TITLE = 'Veltrim';

export interface JobRow {
  id: string;
  title: string;
}

const readJobRows = (): JobRow[] => getAllJobs().map((j) => ({ id: String(j.JobID), title: jobTitle(j) }));
const NO_JOBS: JobRow[] = [];

export function useDashboardData() {
  const jobsQuery = useDbQuery(readJobRows, ['myjobs'], NO_JOBS);
  const pendingQuery = useDbQuery(getPublishQueueCount, ['inspections'], 0);
  const { value: notificationCount } = useDbQuery(countNotifications, ['notifications'], 0);
  const { value: appTitle } = useDbQuery(getApplicationName, ['config'], null);
  const { value: userName } = useDbQuery(getStoredUserName, ['appsettings'], '');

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
