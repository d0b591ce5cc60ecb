// The "Mark Inspection as N/A" dialog: the reasons, a custom reason, and OK with its busy state.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { canMarkAsNa } from '@/screens/inspect/scaleInfo/markAsNa.logic';
import { NA_REASONS } from '@/screens/inspect/scaleInfo/scaleInfo.logic';
import { useCurrentTheme } from '@/theme';
import { Text, ThemedButton, ThemedInput, ThemedModal } from '@/widgets';

export interface NaDialogProps {
  visible: boolean;
  reason: string;
  busy: boolean;
  onReasonChange: (reason: string) => void;
  onCancel: () => void;
  onOk: () => void;
  /** The device's back button: closes and keeps the reason. */
  onDismiss: () => void;
}

export function NaDialog({ visible, reason, busy, onReasonChange, onCancel, onOk, onDismiss }: NaDialogProps) {
  const theme = useCurrentTheme();
  return (
    <ThemedModal visible={visible} onRequestClose={onDismiss} testID="scaleInfo.na">
      <Text style={[styles.title, { color: theme.color.onSurface, marginBottom: theme.spacing(2) }]}>
        Mark Inspection as N/A
      </Text>
      <Text style={{ color: theme.color.muted, marginBottom: theme.spacing(2) }}>Select a reason:</Text>
      <ScrollView style={styles.reasons} testID="scaleInfo.na.reasons">
        {NA_REASONS.map((text) => {
          const chosen = text === reason;
          return (
            <Pressable
              key={text}
              testID={`scaleInfo.na.reason.${text}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen, disabled: busy }}
              disabled={busy}
              onPress={() => onReasonChange(text)}
              style={[
                styles.reason,
                {
                  borderRadius: theme.radius.sm,
                  paddingHorizontal: theme.spacing(3),
                  backgroundColor: chosen ? theme.color.primary : theme.color.transparent,
                },
              ]}
            >
              <Text style={{ color: chosen ? theme.color.onPrimary : theme.color.onSurface }}>{text}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Text style={{ color: theme.color.muted, marginVertical: theme.spacing(2) }}>Or enter a custom reason:</Text>
      <ThemedInput
        testID="scaleInfo.na.input"
        value={reason}
        onChangeText={onReasonChange}
        placeholder="Custom reason (optional)"
        multiline
        editable={!busy}
        style={styles.input}
      />
      <View style={[styles.buttons, { gap: theme.spacing(2), marginTop: theme.spacing(3) }]}>
        <ThemedButton testID="scaleInfo.na.cancel" title="Cancel" variant="ghost" onPress={onCancel} style={styles.button} />
        <ThemedButton
          testID="scaleInfo.na.ok"
          title="OK"
          onPress={onOk}
          disabled={!canMarkAsNa(reason) || busy}
          loading={busy}
          style={styles.button}
        />
      </View>
    </ThemedModal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600' },
  reasons: { maxHeight: 260 },
  reason: { minHeight: 44, justifyContent: 'center' },
  input: { minHeight: 64, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, minHeight: 44 },
});
