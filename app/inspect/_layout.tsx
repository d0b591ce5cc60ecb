import { router, Stack, type Href } from 'expo-router';
import { useEffect } from 'react';

import { setRouteReplacer } from '@/lib/inspect/navigation';
import { useCurrentTheme } from '@/theme';

/** The container of one scale's inspection steps, with a header of its own. */
export default function InspectionLayout() {
  const theme = useCurrentTheme();
  // Steps replace one another, so the whole inspection stays one entry of the root stack.
  // The flow computes each step's path as text from its own table of routes.
  useEffect(() => {
    setRouteReplacer((route) => router.replace(route as Href));
  }, []);
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: theme.color.background },
        headerTintColor: theme.color.onBackground,
        contentStyle: { backgroundColor: theme.color.background },
      }}
    />
  );
}
