// The "Your signature" card: the signed-in technician draws, redraws or clears the signature their reports carry.
import { StyleSheet, View } from 'react-native';

import { useCurrentTheme } from '@/theme';
import { Text, ThemedButton } from '@/widgets';
import { SignaturePad } from '@/widgets/SignaturePad';
import { OWN_SIGNATURE_TEXTS as T } from './ownSignature.logic';
import { CardNote, SettingsCard } from './parts';
import type { OwnSignatureState } from './useOwnSignatureController';

/**
 * Takes its whole state from the parent, which also reads the drawing flag from it. Strokes go
 * from the pad to addStroke and come back as paths, so the pad draws what the state holds.
 */
export function OwnSignatureCard({ signature }: { signature: OwnSignatureState }) {
  const theme = useCurrentTheme();
  // Without a technician there is no pad, only the status text. Both branches use the same testID
  // for the status, which is fine because one excludes the other. The clear button is left out
  // while the signature is empty. A failure shows in either branch and is announced as an alert,
  // so it is not noticed by sight alone.
  return (
    <SettingsCard title={T.title} testID="settings.ownSignature">
      <CardNote>{T.note}</CardNote>
      {signature.technician ? (
        <>
          <SignaturePad
            testID="settings.ownSignature.pad"
            paths={signature.paths}
            size={signature.size}
            onStroke={signature.addStroke}
            onDrawingChange={signature.setDrawing}
            hint={T.hint}
            accessibilityLabel={T.padLabel}
          />
          <View style={styles.row}>
            <Text testID="settings.ownSignature.status" variant="caption" style={styles.status}>
              {signature.status}
            </Text>
            {signature.empty ? null : (
              <ThemedButton
                testID="settings.ownSignature.clear"
                title={T.clear}
                variant="outline"
                onPress={signature.clear}
                style={styles.clear}
              />
            )}
          </View>
        </>
      ) : (
        <Text testID="settings.ownSignature.status" variant="caption">
          {signature.status}
        </Text>
      )}
      {signature.failure ? (
        <Text
          testID="settings.ownSignature.failure"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={{ color: theme.color.error, fontWeight: '600' }}
        >
          {signature.failure}
        </Text>
      ) : null}
    </SettingsCard>
  );
}

/**
 * The status takes the free width and keeps the clear button at the right edge, whether its text
 * is short or long.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  status: { flex: 1 },
  clear: { minHeight: 44, minWidth: 88 },
});
