import TopTabs from 'expo-router/js-top-tabs';

import { useSettingsTabBarOptions } from '@/screens/settings/settingsTabBar';

export const unstable_settings = { initialRouteName: 'general' };

export default function SettingsLayout() {
  const screenOptions = useSettingsTabBarOptions();
  return (
    <TopTabs initialRouteName="general" screenOptions={screenOptions}>
      <TopTabs.Screen name="general" options={{ title: 'General' }} />
      <TopTabs.Screen name="personalization" options={{ title: 'Personalization' }} />
      <TopTabs.Screen name="account" options={{ title: 'Account' }} />
      <TopTabs.Screen name="theme" options={{ title: 'Theme' }} />
      <TopTabs.Screen name="about" options={{ title: 'About' }} />
    </TopTabs>
  );
}
