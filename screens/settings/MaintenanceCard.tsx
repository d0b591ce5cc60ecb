// The Maintenance card: "Resync All" and the factory reset, with their dialogs and the progress window.
import { StyleSheet, View } from 'react-native';

import { ACCOUNT_TEXTS, FACTORY_RESET_TEXTS as R } from '@/screens/settings/account.logic';
import { RESYNC_TEXTS } from '@/screens/settings/syncProgressWindow.logic';
import { spacing, useCurrentTheme } from '@/theme';
import { MAINTENANCE_COLORS } from '@/theme/settingsColors';
import { ConfirmDialog, ThemedButton } from '@/widgets';
import { CardNote, SettingsCard } from './parts';
import { SyncProgressModal } from './SyncProgressModal';
import { useMaintenanceController } from './useMaintenanceController';

/**
 * Neither button acts at once. Resync goes through one dialog before startResync; the factory
 * reset goes through two, with toResetConfirm on the first and confirmReset only on the second.
 */
export function MaintenanceCard() {
  const theme = useCurrentTheme();
  // One dialog value serves all three dialogs, so two of them cannot be open together, and a
  // single closeDialog cancels from any step. The progress window has its own flag,
  // progressVisible, and does not depend on that value.
  const m = useMaintenanceController();
  // Spread into the confirming button of each dialog, so the three look alike. The cancel buttons
  // leave it out and use the outline variant.
  const danger = { color: theme.color.error, textColor: theme.color.onError };
  // The progress window stays in the tree and is shown or hidden through isVisible, so its own
  // hook is running before the window appears. When the run ends, it calls onProgressComplete with
  // the steps, and the controller decides what follows.
  return (
    <SettingsCard title={ACCOUNT_TEXTS.maintenanceTitle} testID="settings.maintenance.card">
      <ThemedButton
        testID="settings.maintenance.resync"
        title={ACCOUNT_TEXTS.resyncAll}
        color={MAINTENANCE_COLORS.resync}
        textColor={theme.color.onError}
        onPress={m.openResync}
        style={styles.button}
      />
      <CardNote>{ACCOUNT_TEXTS.resyncNote}</CardNote>
      <View style={styles.gap} />
      <ThemedButton
        testID="settings.maintenance.reset"
        title={ACCOUNT_TEXTS.factoryReset}
        color={MAINTENANCE_COLORS.factoryReset}
        textColor={theme.color.onError}
        onPress={m.openReset}
        style={styles.button}
      />
      <ConfirmDialog
        testID="settings.resyncDialog"
        visible={m.dialog === 'resync'}
        title={RESYNC_TEXTS.title}
        message={RESYNC_TEXTS.message}
        onDismiss={m.closeDialog}
        buttons={[
          { title: RESYNC_TEXTS.cancel, variant: 'outline', onPress: m.closeDialog },
          { title: RESYNC_TEXTS.ok, ...danger, onPress: m.startResync },
        ]}
      />
      <ConfirmDialog
        testID="settings.resetDialog"
        visible={m.dialog === 'reset'}
        title={R.firstTitle}
        message={R.firstMessage}
        onDismiss={m.closeDialog}
        buttons={[
          { title: R.firstCancel, variant: 'outline', onPress: m.closeDialog },
          { title: R.firstConfirm, ...danger, onPress: m.toResetConfirm },
        ]}
      />
      <ConfirmDialog
        testID="settings.resetConfirmDialog"
        visible={m.dialog === 'resetConfirm'}
        title={R.secondTitle}
        message={R.secondMessage}
        onDismiss={m.closeDialog}
        buttons={[
          { title: R.secondCancel, variant: 'outline', onPress: m.closeDialog },
          { title: R.secondConfirm, ...danger, onPress: m.confirmReset },
        ]}
      />
      <SyncProgressModal isVisible={m.progressVisible} onComplete={m.onProgressComplete} />
    </SettingsCard>
  );
}

/**
 * The gap sets the reset apart from the resync and its note, in addition to the card's own
 * spacing.
 */
const styles = StyleSheet.create({
  button: { minHeight: 44 },
  gap: { height: spacing(2) },
});
