import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { NetworkProvider } from '@/lib/api/network';
// In a browser its history listener must come before the navigation's own (see the module).
import '@/lib/platform/browserHistory';
import { appEvents } from '@/lib/events';
import { warn } from '@/lib/log';
import { runStartup } from '@/lib/startup';
import { claimPage } from '@/screens/appShell/databaseClaim.logic';
import { AlreadyOpenScreen } from '@/screens/appShell/AlreadyOpenScreen';
import { RootLayoutNav } from '@/screens/appShell/RootLayoutNav';
import { SignInDialog } from '@/screens/signIn/SignInDialog';
import { useSignInDialogController } from '@/screens/signIn/useSignInDialogController';
import { useDatabaseClaimController } from '@/screens/appShell/useDatabaseClaimController';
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
  const signIn = useSignInDialogController();
  const { show: showSignIn, presetNotifications } = signIn;
  // In a browser, only the tab that holds the database starts; another one offers to take over.
  const claim = useDatabaseClaimController();
  const otherTabPage = claimPage(claim.status);

  useEffect(() => {
    if (fontsLoaded && otherTabPage)
      SplashScreen.hideAsync().catch((e: unknown) => warn('startup', 'splash', e));
  }, [fontsLoaded, otherTabPage]);

  useEffect(() => {
    if (!fontsLoaded || claim.status !== 'owner' || startupRan.current) return;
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
  }, [fontsLoaded, claim.status, showSignIn, presetNotifications]);

  // A font that fails to load is raised so the error view replaces the screen.
  if (fontError) throw fontError;
  if (fontsLoaded && otherTabPage) {
    return (
      <ThemeProvider>
        <AlreadyOpenScreen page={otherTabPage} busy={claim.busy} onTakeOver={claim.takeOver} />
      </ThemeProvider>
    );
  }
  if (!fontsLoaded || !started) return null;

  // Gestures drawn under the gesture handler (the signature pad) need its root around the app.
  return (
    <GestureHandlerRootView style={styles.root}>
      <NetworkProvider>
        <ThemeProvider>
          <RootLayoutNav />
          <SignInDialog state={signIn} />
        </ThemeProvider>
      </NetworkProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
