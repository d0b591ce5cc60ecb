// The themed root stack: titles, the header colour setting and the navigation colour theme.
import { DarkTheme, DefaultTheme, Stack, ThemeProvider as NavigationThemeProvider, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';

import { resolveHeaderStyle } from '@/theme/headerStyle';
import { useHeaderColorKey } from '@/theme/useHeaderColorKey';
import { makeThemedStyles, useCurrentTheme } from '@/theme';

// The theme mode is accepted for the caller's convenience; the stack reads the theme itself.
export function RootLayoutNav(_props: { colorScheme?: 'light' | 'dark' }) {
  const theme = useCurrentTheme();
  const styles = useStyles();
  const key = useHeaderColorKey();
  const header = resolveHeaderStyle(key, theme.mode, theme.color);

  const navigationTheme: Theme = useMemo(() => {
    const base = theme.mode === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: theme.color.background,
        card: header.backgroundColor,
        text: theme.color.onSurface,
        border: theme.color.border,
        primary: theme.color.primary,
      },
    };
  }, [theme, header.backgroundColor]);

  return (
    <NavigationThemeProvider value={navigationTheme}>
      <StatusBar style={header.statusBarStyle} />
      <Stack
        screenOptions={{
          headerStyle: { backgroundColor: header.backgroundColor },
          headerTitleStyle: { color: header.textColor },
          headerTintColor: header.textColor,
          contentStyle: styles.content,
        }}
      >
        <Stack.Screen name="index" options={{ title: 'Veltrim' }} />
        <Stack.Screen name="logs" options={{ title: 'Logs' }} />
        <Stack.Screen name="settings" options={{ title: 'Settings' }} />
        <Stack.Screen name="notifications" options={{ title: 'Notifications' }} />
        <Stack.Screen name="manage-jobs" options={{ title: 'Manage Jobs' }} />
        <Stack.Screen name="jobs/[jobId]" options={{ title: 'Job Details' }} />
        <Stack.Screen name="inspect" options={{ headerShown: false }} />
        <Stack.Screen name="report/[jobDetailId]" options={{ title: 'Inspection Report' }} />
        <Stack.Screen name="certificate/[jobDetailId]" options={{ title: 'Request Certificate' }} />
        <Stack.Screen name="modal" options={{ presentation: 'modal' }} />
      </Stack>
    </NavigationThemeProvider>
  );
}

const useStyles = makeThemedStyles((t) => ({
  content: { backgroundColor: t.color.background },
}));
