// In a browser its history listener must come before the navigation's own (see the module).
import '@/lib/platform/browserHistory';
import { AppShell } from '@/screens/appShell/AppShell';

export { ErrorBoundary } from 'expo-router';

export const unstable_settings = { initialRouteName: 'index' };

export default function RootLayout() {
  return <AppShell />;
}
