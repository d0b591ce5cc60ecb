import TopTabs from 'expo-router/js-top-tabs';

import { useCurrentTheme } from '@/theme';

export const unstable_settings = { initialRouteName: 'general' };

export default function SettingsLayout() {
  const theme = useCurrentTheme();
  return (
    <TopTabs
      initialRouteName="general"
      screenOptions={{
        tabBarScrollEnabled: true,
        // Each tab as wide as its label, so all five fit a phone's width and About is never scrolled off.
        tabBarItemStyle: { width: 'auto', minWidth: 44, minHeight: 44, paddingHorizontal: 8 },
        tabBarLabelStyle: { fontSize: 12, fontWeight: '600', textTransform: 'none', marginHorizontal: 0 },
        tabBarActiveTintColor: theme.color.primary,
        tabBarInactiveTintColor: theme.color.muted,
        tabBarIndicatorStyle: { backgroundColor: theme.color.primary },
        tabBarStyle: { backgroundColor: theme.color.surface },
        sceneStyle: { backgroundColor: theme.color.background },
      }}
    >
      <TopTabs.Screen name="general" options={{ title: 'General' }} />
      <TopTabs.Screen name="personalization" options={{ title: 'Personalization' }} />
      <TopTabs.Screen name="account" options={{ title: 'Account' }} />
      <TopTabs.Screen name="theme" options={{ title: 'Theme' }} />
      <TopTabs.Screen name="about" options={{ title: 'About' }} />
    </TopTabs>
  );
}
