// The "Mark Inspection as N/A" dialog: the reasons, a custom reason, and OK with its busy state.
import { Pressable, ScrollView, View } from 'react-native';

import { canMarkAsNa } from '@/screens/inspect/scaleInfo/markAsNa.logic';
import { NA_REASONS } from '@/screens/inspect/scaleInfo/scaleInfo.logic';
import { makeThemedStyles } from '@/theme';
import { Text, ThemedButton, ThemedInput, ThemedModal } from '@/widgets';

/**
 * The dialog keeps no state of its own: what it shows comes in through these props, and each tap
 * or keystroke goes back out through a callback, so the parent must feed the new reason back in
 * for it to appear.
 */
export interface NaDialogProps {
  visible: boolean;
  /**
   * One string serves both ways of answering. Tapping a listed reason also fills the text field,
   * and typing replaces whatever was tapped.
   */
  reason: string;
  /**
   * While true, the reasons, the text field and OK are locked, so the reason cannot change under a
   * running save. Cancel and the back button stay usable.
   */
  busy: boolean;
  onReasonChange: (reason: string) => void;
  onCancel: () => void;
  onOk: () => void;
  /** The device's back button: closes and keeps the reason. */
  onDismiss: () => void;
}

/**
 * OK needs both a reason that canMarkAsNa accepts and an idle dialog. It is the same check for
 * tapped and typed reasons, since both arrive as `reason`.
 */
export function NaDialog({ visible, reason, busy, onReasonChange, onCancel, onOk, onDismiss }: NaDialogProps) {
  const styles = useStyles();
  return (
    <ThemedModal visible={visible} onRequestClose={onDismiss} testID="scaleInfo.na">
      <Text style={styles.title}>
        Mark Inspection as N/A
      </Text>
      <Text style={[styles.muted, styles.below]}>Select a reason:</Text>
      <ScrollView style={styles.reasons} testID="scaleInfo.na.reasons">
        {NA_REASONS.map((text) => {
          // The match is exact and untrimmed: editing a tapped reason in the field, even by adding
          // one space, removes the highlight from its row.
          const chosen = text === reason;
          // The reason text is also the row's React key and part of its testID, so the texts in
          // NA_REASONS must be distinct.
          return (
            <Pressable
              key={text}
              testID={`scaleInfo.na.reason.${text}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen, disabled: busy }}
              disabled={busy}
              onPress={() => onReasonChange(text)}
              style={[styles.reason, chosen ? styles.reasonChosen : null]}
            >
              <Text style={chosen ? styles.reasonTextChosen : styles.reasonText}>{text}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Text style={[styles.muted, styles.around]}>Or enter a custom reason:</Text>
      <ThemedInput
        testID="scaleInfo.na.input"
        value={reason}
        onChangeText={onReasonChange}
        placeholder="Custom reason (optional)"
        multiline
        editable={!busy}
        style={styles.input}
      />
      <View style={styles.buttons}>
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

/**
 * The height limit on `reasons` makes a long list scroll inside the dialog instead of pushing the
 * text field and the buttons off the screen. Rows and buttons keep a minimum height of 44 so they
 * stay easy to tap.
 */
const useStyles = makeThemedStyles((theme) => ({
  title: { fontSize: 18, fontWeight: '600', color: theme.color.onSurface, marginBottom: theme.spacing(2) },
  muted: { color: theme.color.muted },
  below: { marginBottom: theme.spacing(2) },
  around: { marginVertical: theme.spacing(2) },
  reasons: { maxHeight: 260 },
  reason: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: theme.radius.sm,
    paddingHorizontal: theme.spacing(3),
    backgroundColor: theme.color.transparent,
  },
  reasonChosen: { backgroundColor: theme.color.primary },
  reasonText: { color: theme.color.onSurface },
  reasonTextChosen: { color: theme.color.onPrimary, fontWeight: '600' },
  input: { minHeight: 64, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: theme.spacing(2), marginTop: theme.spacing(3) },
  button: { flex: 1, minHeight: 44 },
}));
