import { Stack } from 'expo-router';

import { useCurrentTheme } from '../../theme/ThemeProvider';

/** The container of one scale's inspection steps, with a header of its own. */
export default function InspectionLayout() {
  const theme = useCurrentTheme();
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
