// The About tab: name and version, what the app does, support links, the update check and the debug report.
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { getAppInfo } from '@/lib/platform/deviceInfo';
import { ABOUT_TEXTS as T, displayAppName, displayVersion } from '@/screens/settings/about.logic';
import { useCurrentTheme } from '@/theme';
import { ConfirmDialog, Text, ThemedButton } from '@/widgets';
import { SettingsCard, SettingsPage } from './parts';
import { useAboutController } from './useAboutController';

/**
 * One label and value pair of the application card. The value may shrink and is aligned right, so
 * a long name or version wraps inside the row instead of pushing past its edge. The testID goes on
 * the value, not on the row, so a test reads the value without its label.
 */
function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.infoRow}>
      <Text variant="muted">{label}</Text>
      <Text testID={testID} style={{ fontWeight: '600', flexShrink: 1, textAlign: 'right' }}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Holds no state of its own: the controller's flags decide which texts, spinners and dialogs
 * appear. The debug button only opens a dialog, and sendReport hangs on that dialog's confirming
 * button, so nothing is sent from here on the first press. The update dialog is open as long as
 * about.update is not null, and its second button reads "reload" or "download" by update.reload,
 * while both wordings call the same about.download.
 */
export function AboutSettingsTab() {
  const theme = useCurrentTheme();
  // Read once per render and given to both display functions, so the name and the version shown
  // come from the same answer.
  const info = getAppInfo();
  // sending and checking are separate flags: each one disables its own button, swaps that button's
  // title and shows a spinner below it. A running update check therefore leaves the debug report
  // available, and the other way round.
  const about = useAboutController();
  // While there is no update, the optional chaining passes an undefined message to the closed
  // dialog, and the button title falls to the download wording. The feature lines use their own
  // text as key, so two identical lines in the list would clash.
  return (
    <SettingsPage testID="settings.about">
      <Image
        source={require('@/assets/images/headerlogo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Veltrim"
      />
      <SettingsCard title={T.applicationTitle}>
        <InfoRow label={T.appNameLabel} value={displayAppName(info)} testID="settings.about.name" />
        <InfoRow label={T.versionLabel} value={displayVersion(info)} testID="settings.about.version" />
      </SettingsCard>
      <SettingsCard title={T.aboutTitle}>
        <Text style={{ lineHeight: 20 }}>{T.aboutText}</Text>
        <Text variant="strong">{T.featuresLabel}</Text>
        {T.features.map((line) => (
          <Text key={line}>{line}</Text>
        ))}
      </SettingsCard>
      <SettingsCard title={T.supportTitle}>
        <ThemedButton
          testID="settings.about.website"
          title={T.visitWebsite}
          variant="outline"
          onPress={about.visitWebsite}
          style={styles.button}
        />
        <ThemedButton
          testID="settings.about.support"
          title={T.contactSupport}
          variant="outline"
          onPress={about.contactSupport}
          style={styles.button}
        />
        <ThemedButton
          testID="settings.about.debug"
          title={about.sending ? T.sending : T.sendDebug}
          variant="outline"
          disabled={about.sending}
          onPress={about.openDebugConfirm}
          style={styles.button}
        />
        {about.sending ? (
          <ActivityIndicator testID="settings.about.sendingSpinner" color={theme.color.primary} />
        ) : null}
        <ThemedButton
          testID="settings.about.updates"
          title={about.checking ? T.checking : T.checkUpdates}
          variant="outline"
          disabled={about.checking}
          onPress={about.checkForUpdates}
          style={styles.button}
        />
        {about.checking ? (
          <ActivityIndicator testID="settings.about.checkingSpinner" color={theme.color.primary} />
        ) : null}
      </SettingsCard>
      <ConfirmDialog
        testID="settings.updateDialog"
        visible={about.update !== null}
        title={T.updateTitle}
        message={about.update?.message}
        onDismiss={about.closeUpdate}
        buttons={[
          { title: T.later, variant: 'outline', onPress: about.closeUpdate },
          { title: about.update?.reload ? T.reloadToUpdate : T.download, onPress: about.download },
        ]}
      />
      <ConfirmDialog
        testID="settings.debugDialog"
        visible={about.debugConfirm}
        title={T.debugTitle}
        message={T.debugMessage}
        onDismiss={about.closeDebugConfirm}
        buttons={[
          { title: T.debugCancel, variant: 'outline', onPress: about.closeDebugConfirm },
          { title: T.debugSend, onPress: about.sendReport },
        ]}
      />
    </SettingsPage>
  );
}

/**
 * The logo's box is fixed and the image is fitted inside it with its proportions kept: a picture
 * of 400 by 100 would be drawn 200 by 50, centred in the 60 of height. The information rows have
 * only a minimum height, which lets a wrapped value make its row taller.
 */
const styles = StyleSheet.create({
  logo: { width: 200, height: 60, alignSelf: 'center' },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    minHeight: 28,
  },
  button: { minHeight: 44 },
});
