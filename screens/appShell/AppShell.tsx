// The app around every screen: the already-open page of a second browser tab, or the themed stack with the sign-in dialog.
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet, View } from 'react-native';

import { getApiBaseUrl } from '@/lib/api/client';
import { NetworkProvider } from '@/lib/network/provider';
import { warn } from '@/lib/log';
import { prepareStartup } from '@/lib/startup';
import { SignInDialog } from '@/screens/signIn/SignInDialog';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { AlreadyOpenScreen } from './AlreadyOpenScreen';
import { GestureRoot } from './GestureRoot';
import { RootLayoutNav } from './RootLayoutNav';
import { StartingView } from './StartingView';
import { StorageBanner } from './StorageBanner';
import { useAppShellController } from './useAppShellController';

// Held until start-up has finished, then hidden exactly once.
SplashScreen.preventAutoHideAsync().catch((e: unknown) => warn('rootLayout', 'splash not held', e));
prepareStartup();

export function AppShell() {
  const view = useAppShellController();
  if (view.kind === 'otherTab') {
    return (
      <ThemeProvider>
        <AlreadyOpenScreen page={view.page} busy={view.claim.busy} onTakeOver={view.claim.takeOver} />
      </ThemeProvider>
    );
  }
  if (view.kind === 'waiting') return <StartingView />;

  // Gestures drawn under the gesture handler (the signature pad) need its root around the app.
  return (
    <GestureRoot style={styles.root}>
      <NetworkProvider probeUrl={getApiBaseUrl}>
        <ThemeProvider>
          <StorageBanner />
          <View style={styles.root}>
            <RootLayoutNav />
          </View>
          <SignInDialog state={view.signIn} />
        </ThemeProvider>
      </NetworkProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
