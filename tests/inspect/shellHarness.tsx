// Routes for the inspection shell's screen tests: dashboard, job detail and steps under the real shell.
import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';

import { InspectionLayout } from '@/screens/inspect/shell/InspectionLayout';
import { renderRoute } from '@/tests/helpers/renderRoute';
import { Text } from '@/widgets';

function Dashboard() {
  return <Text testID="dashboard.page">Dashboard</Text>;
}

function JobDetail() {
  const { jobId } = useLocalSearchParams<{ jobId: string }>();
  return <Text testID="jobDetail.page">{`Job ${jobId}`}</Text>;
}

/** Opens `initialUrl` under the shell, with the dashboard and the job detail below it in the root stack. */
export function renderInspection(steps: Record<string, ComponentType>, initialUrl: string) {
  return renderRoute(
    {
      index: Dashboard,
      'jobs/[jobId]': JobDetail,
      'inspect/_layout': InspectionLayout,
      ...steps,
    },
    initialUrl,
  );
}
