import { Stack } from 'expo-router';

// The tab bar is one entry of this stack; the two unlisted pages sit beside it, so no swipe reaches them.
export const unstable_settings = { initialRouteName: '(tabs)' };

export default function SettingsStackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
