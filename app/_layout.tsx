import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';

import { NetworkProvider } from '@/lib/api/network';
import { appEvents } from '@/lib/events';
import { warn } from '@/lib/log';
import { runStartup } from '@/lib/startup';
import { RootLayoutNav } from '@/screens/RootLayoutNav';
import { SignInDialog } from '@/screens/signIn/SignInDialog';
import { useSignInDialogState } from '@/screens/signIn/useSignInDialogState';
import { ThemeProvider } from '@/theme/ThemeProvider';

export { ErrorBoundary } from 'expo-router';

export const unstable_settings = { initialRouteName: 'index' };

// Held until start-up has finished, then hidden exactly once.
SplashScreen.preventAutoHideAsync().catch((e: unknown) => warn('rootLayout', 'splash not held', e));

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts({
    SpaceMono: require('@/assets/fonts/SpaceMono-Regular.ttf'),
    ...FontAwesome.font,
  });
  const [started, setStarted] = useState(false);
  const startupRan = useRef(false);
  const signIn = useSignInDialogState();
  const { show: showSignIn, presetNotifications } = signIn;

  useEffect(() => {
    if (!fontsLoaded || startupRan.current) return;
    startupRan.current = true;
    (async () => {
      const outcome = await runStartup();
      if (outcome.showSignIn) {
        presetNotifications(outcome.notificationsEnabled);
        showSignIn();
      }
      setStarted(true);
      await SplashScreen.hideAsync().catch((e: unknown) => warn('rootLayout', 'splash not hidden', e));
      // From here on every request to sign in reopens the dialog, credentials or not.
      appEvents.on('showOnboarding', () => showSignIn());
    })();
  }, [fontsLoaded, showSignIn, presetNotifications]);

  // A font that fails to load is raised so the error view replaces the screen.
  if (fontError) throw fontError;
  if (!fontsLoaded || !started) return null;

  return (
    <NetworkProvider>
      <ThemeProvider>
        <RootLayoutNav />
        <SignInDialog state={signIn} />
      </ThemeProvider>
    </NetworkProvider>
  );
}
