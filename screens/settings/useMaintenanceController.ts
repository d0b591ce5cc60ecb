// The Maintenance card's runs: "Resync All" with its progress window, and the factory reset with its dialogs.
import { useNavigationContainerRef } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { resetDatabase } from '@/lib/db';
import { holdScreenReads } from '@/lib/db/screenReads';
import { appEvents } from '@/lib/events';
import { clearLogEntries, warn } from '@/lib/log';
import { isOk, thrownMessage } from '@/lib/outcome';
import { showAlert } from '@/lib/platform/alert';
import { clearCredentials, clearUserData } from '@/lib/storage/app';
import { resetAfterRuns, runFactoryReset } from '@/lib/sync/factoryReset';
import type { SyncStep } from '@/lib/sync/syncProgress';
import { resyncAll } from '@/lib/sync/updater';
import { FACTORY_RESET_TEXTS } from '@/screens/settings/account.logic';
import {
  RESYNC_TEXTS,
  failedStepLabels,
  resyncOutcomeMessage,
  resyncStoppedMessage,
} from '@/screens/settings/syncProgressWindow.logic';

const TAG = 'maintenance';

/** Time between the reset's return to the dashboard and the sign-in request. */
export const ONBOARDING_DELAY_MS = 50;

export type MaintenanceDialog = 'none' | 'resync' | 'reset' | 'resetConfirm';

export function useMaintenanceController() {
  const container = useNavigationContainerRef();
  const [dialog, setDialog] = useState<MaintenanceDialog>('none');
  const [progressVisible, setProgressVisible] = useState(false);
  // Set only while this card's own resynchronisation runs: other runs are not this card's to report.
  const ownRun = useRef(false);

  const startResync = async () => {
    setDialog('none');
    if (ownRun.current) return;
    ownRun.current = true;
    setProgressVisible(true);
    // The window covers the screens: their lists read what was written once, as the run ends.
    const releaseScreens = holdScreenReads();
    try {
      await resyncAll('1.0.0', true);
    } catch (e) {
      warn(TAG, 'resync failed', e instanceof Error ? e.message : e);
      ownRun.current = false;
      setProgressVisible(false);
      showAlert(RESYNC_TEXTS.alertTitle, resyncStoppedMessage(thrownMessage(e)));
    } finally {
      releaseScreens();
    }
  };

  const onProgressComplete = useCallback((steps: SyncStep[]) => {
    if (!ownRun.current) return;
    ownRun.current = false;
    const outcome = resyncOutcomeMessage(steps);
    if (failedStepLabels(steps).length === 0) {
      setProgressVisible(false);
      showAlert(outcome.title, outcome.message);
    } else {
      // The failed rows stay in view until the alert is closed.
      showAlert(outcome.title, outcome.message, () => setProgressVisible(false));
    }
  }, []);

  const backToFreshDashboard = () => {
    // The whole stack is replaced, so Back can't return to the dashboard that showed the old data.
    // "__root" is the router's entry for the app's root layout; its stack then holds the dashboard alone.
    container.resetRoot({
      index: 0,
      routes: [{ name: '__root', state: { index: 0, routes: [{ name: 'index' }] } }],
    });
    setTimeout(() => appEvents.emit('showOnboarding'), ONBOARDING_DELAY_MS);
  };

  const confirmReset = async () => {
    setDialog('none');
    // Waits for a synchronisation or publish run under way, which would otherwise write into the emptied device.
    const outcome = await resetAfterRuns(() =>
      runFactoryReset({ resetDatabase, clearCredentials, clearUserData, clearLog: clearLogEntries }),
    );
    if (isOk(outcome)) {
      showAlert(FACTORY_RESET_TEXTS.alertTitle, FACTORY_RESET_TEXTS.cleared, backToFreshDashboard);
    } else {
      warn(TAG, 'factory reset failed', outcome.error);
      showAlert(FACTORY_RESET_TEXTS.alertTitle, FACTORY_RESET_TEXTS.failed);
    }
  };

  return {
    dialog,
    openResync: () => setDialog('resync'),
    openReset: () => setDialog('reset'),
    toResetConfirm: () => setDialog('resetConfirm'),
    closeDialog: () => setDialog('none'),
    startResync: () => void startResync(),
    confirmReset: () => void confirmReset(),
    progressVisible,
    onProgressComplete,
  };
}
