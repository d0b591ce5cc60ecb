// Routes for the inspection shell's screen tests: dashboard, job detail and steps under the real shell.
import { Stack, useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';

import { NetworkProvider } from '@/lib/network/provider';
import { InspectionLayout } from '@/screens/inspect/shell/InspectionLayout';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { Text } from '@/widgets';
import { renderRouterWithSettle } from './renderRouterWithSettle';

function RootLayout() {
  return (
    <NetworkProvider>
      <ThemeProvider>
        <Stack />
      </ThemeProvider>
    </NetworkProvider>
  );
}

function Dashboard() {
  return <Text testID="dashboard.page">Dashboard</Text>;
}

function JobDetail() {
  const { jobId } = useLocalSearchParams<{ jobId: string }>();
  return <Text testID="jobDetail.page">{`Job ${jobId}`}</Text>;
}

/** Opens `initialUrl` under the shell, with the dashboard and the job detail below it in the root stack. */
export function renderInspection(steps: Record<string, ComponentType>, initialUrl: string) {
  return renderRouterWithSettle(
    {
      _layout: RootLayout,
      index: Dashboard,
      'jobs/[jobId]': JobDetail,
      'inspect/_layout': InspectionLayout,
      ...steps,
    },
    initialUrl,
  );
}
