import TopTabs from 'expo-router/js-top-tabs';

import { useCurrentTheme } from '@/theme';

// Two pages live under settings without a tab of their own: nothing links to them.
const unlisted = { tabBarItemStyle: { display: 'none' as const, width: 0, minWidth: 0, padding: 0 } };

export default function SettingsLayout() {
  const theme = useCurrentTheme();
  return (
    <TopTabs
      initialRouteName="general"
      screenOptions={{
        tabBarScrollEnabled: true,
        tabBarItemStyle: { width: 'auto', minWidth: 90 },
        tabBarLabelStyle: { fontSize: 12, fontWeight: '600', textTransform: 'none' },
        tabBarActiveTintColor: theme.color.primary,
        tabBarInactiveTintColor: theme.color.muted,
        tabBarIndicatorStyle: { backgroundColor: theme.color.primary },
        tabBarStyle: { backgroundColor: theme.color.surface },
      }}
    >
      <TopTabs.Screen name="general" options={{ title: 'General' }} />
      <TopTabs.Screen name="personalization" options={{ title: 'Personalization' }} />
      <TopTabs.Screen name="account" options={{ title: 'Account' }} />
      <TopTabs.Screen name="theme" options={{ title: 'Theme' }} />
      <TopTabs.Screen name="about" options={{ title: 'About' }} />
      <TopTabs.Screen name="sync" options={{ title: 'Sync Settings', ...unlisted }} />
      <TopTabs.Screen name="maintenance" options={{ title: 'Maintenance', ...unlisted }} />
    </TopTabs>
  );
}
