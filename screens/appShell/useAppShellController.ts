// The app shell's start: fonts, the database claim of a browser tab, start-up and the sign-in it may ask for.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';

import { appEvents } from '@/lib/events';
import { warn } from '@/lib/log';
import { runStartup } from '@/lib/startup';
import { preloadOnDemand } from '@/widgets/onDemand';
import { claimPage, type ClaimPage } from '@/screens/appShell/databaseClaim.logic';
import {
  useSignInDialogController,
  type SignInDialogState,
} from '@/screens/signIn/useSignInDialogController';

import { useDatabaseClaimController, type DatabaseClaimState } from './useDatabaseClaimController';

/** How long the first screen has to itself before the rest of the app's code is loaded. */
const PRELOAD_DELAY_MS = 1500;

export type AppShellView =
  /** Nothing yet: the splash stays while fonts load and start-up runs. */
  | { kind: 'waiting' }
  /** Another tab holds the database: the page that offers to take it over. */
  | { kind: 'otherTab'; page: ClaimPage; claim: DatabaseClaimState }
  | { kind: 'app'; signIn: SignInDialogState };

export function useAppShellController(): AppShellView {
  const [fontsLoaded, fontError] = useFonts({
    SpaceMono: require('@/assets/fonts/SpaceMono-Regular.ttf'),
    ...FontAwesome.font,
  });
  const [started, setStarted] = useState(false);
  const startupRan = useRef(false);
  const signIn = useSignInDialogController();
  const showSignIn = signIn.show;
  const presetNotifications = signIn.notifications.setEnabled;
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
      // What the first screen left out comes next, while the technician reads it.
      setTimeout(() => void preloadOnDemand(), PRELOAD_DELAY_MS);
    })();
  }, [fontsLoaded, claim.status, showSignIn, presetNotifications]);

  // A font that fails to load is raised so the error view replaces the screen.
  if (fontError) throw fontError;
  if (fontsLoaded && otherTabPage) return { kind: 'otherTab', page: otherTabPage, claim };
  if (!fontsLoaded || !started) return { kind: 'waiting' };
  return { kind: 'app', signIn };
}
