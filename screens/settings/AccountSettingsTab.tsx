// The Account tab: the credentials, the technician's own signature, the Sync Settings card and the Maintenance card.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { getApiBaseUrl } from '@/lib/api/client';
import { ACCOUNT_TEXTS as T, userChangeMessage } from '@/screens/settings/account.logic';
import { useCurrentTheme } from '@/theme';
import { ConfirmDialog, Text, ThemedButton, ThemedInput } from '@/widgets';
import { MaintenanceCard } from './MaintenanceCard';
import { OwnSignatureCard } from './OwnSignatureCard';
import { CardNote, SettingsCard, SettingsPage } from './parts';
import { SyncSettingsCard } from './SyncSettingsCard';
import { useAccountController } from './useAccountController';
import { useOwnSignatureController } from './useOwnSignatureController';

/**
 * Puts four cards on one page, but only the credentials and the signature get their state from
 * here; the sync and maintenance cards take no props. Pressing the authenticate button goes to the
 * controller. If that leads to a userChange, the dialog at the end opens and waits for a confirm
 * or a cancel.
 */
export function AccountSettingsTab() {
  const theme = useCurrentTheme();
  // The password field is fully controlled: value and masking come from a.password, and focus,
  // blur and typing are reported back, so the controller decides what the field shows at each
  // moment. While canReveal is false, the eye is disabled and faded to 0.4, and the
  // stored-password hint appears below the row.
  const a = useAccountController();
  // Called here and not inside the signature card, because the page needs its drawing flag too.
  // The card gets the same object, so both act on one state; a second call of the hook in the card
  // would give it a state of its own.
  const signature = useOwnSignatureController();
  // Scrolling is off while a stroke is being drawn, otherwise a finger moving down the pad could
  // scroll the page instead of drawing. The back-office address is shown for reading only and has
  // no change handler. The dialog's message is built only while userChange is set, since its count
  // does not exist otherwise; the name in it is the one now in the username field.
  return (
    <SettingsPage testID="settings.account" scrollEnabled={!signature.drawing}>
      <SettingsCard title={T.credentialsTitle} testID="settings.credentials">
        <ThemedInput
          testID="settings.credentials.baseUrl"
          value={getApiBaseUrl()}
          editable={false}
          accessibilityLabel="Back-office address"
        />
        <ThemedInput
          testID="settings.credentials.username"
          placeholder={T.usernamePlaceholder}
          accessibilityLabel={T.usernamePlaceholder}
          value={a.username}
          onChangeText={a.setUsername}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <View style={styles.passwordRow}>
          <ThemedInput
            testID="settings.credentials.password"
            placeholder={T.passwordPlaceholder}
            accessibilityLabel={T.passwordPlaceholder}
            value={a.password.value}
            secureTextEntry={a.password.masked}
            onFocus={a.onPasswordFocus}
            onBlur={a.onPasswordBlur}
            onChangeText={a.onPasswordChange}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.passwordInput}
          />
          <Pressable
            testID="settings.credentials.reveal"
            accessibilityRole="button"
            accessibilityLabel={a.reveal ? 'Hide password' : 'Show password'}
            accessibilityState={{ disabled: !a.password.canReveal }}
            disabled={!a.password.canReveal}
            onPress={a.toggleReveal}
            style={[styles.eye, { opacity: a.password.canReveal ? 1 : 0.4 }]}
          >
            <FontAwesome name={a.reveal ? 'eye-slash' : 'eye'} size={20} color={theme.color.muted} />
          </Pressable>
        </View>
        {!a.password.canReveal ? <CardNote>{T.storedPasswordHint}</CardNote> : null}
        <View style={styles.authRow}>
          <ThemedButton
            testID="settings.credentials.authenticate"
            title={a.busy ? T.authenticating : T.authenticate}
            disabled={a.busy}
            onPress={a.onAuthenticate}
            style={{ flex: 1, minHeight: 44 }}
          />
          {a.busy ? (
            <ActivityIndicator
              testID="settings.credentials.spinner"
              size="small"
              color={theme.color.primary}
            />
          ) : null}
        </View>
        <Text testID="settings.credentials.status" variant="muted">
          {a.status}
        </Text>
      </SettingsCard>
      <OwnSignatureCard signature={signature} />
      <SyncSettingsCard />
      <MaintenanceCard />
      <ConfirmDialog
        testID="settings.userChangeDialog"
        visible={a.userChange !== null}
        title={T.userChangeTitle}
        message={a.userChange ? userChangeMessage(a.userChange.count, a.username) : undefined}
        onDismiss={a.cancelUserChange}
        buttons={[
          { title: T.userChangeCancel, variant: 'outline', onPress: a.cancelUserChange },
          { title: T.userChangeConfirm, onPress: a.confirmUserChange },
        ]}
      />
    </SettingsPage>
  );
}

/**
 * The eye keeps a fixed square of 44 and the input takes what is left: in a row 344 wide that is
 * 344 - 44 - 8 = 292. The spinner beside the authenticate button exists only while busy, so the
 * button narrows during that time.
 */
const styles = StyleSheet.create({
  passwordRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  passwordInput: { flex: 1 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  authRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
