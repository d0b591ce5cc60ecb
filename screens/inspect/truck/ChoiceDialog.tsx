// A see-through dialog of pressable rows over the step: tapping outside its card or the back button closes it.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, View } from 'react-native';

import { makeThemedStyles } from '@/theme';
import { Text, ThemedButton } from '@/widgets';

export interface ChoiceRow {
  key: string;
  text: string;
  selected?: boolean;
  /** A row of a multiple choice: a tick box before the text, ticked or not. */
  ticked?: boolean;
  onPress: () => void;
}

export interface ChoiceDialogProps {
  visible: boolean;
  title: string;
  rows: readonly ChoiceRow[];
  onClose: () => void;
  /** Close when the dim area around the card is tapped. */
  closeOnBackdrop?: boolean;
  footer?: ReactNode;
  testID: string;
}

export function ChoiceDialog({
  visible,
  title,
  rows,
  onClose,
  closeOnBackdrop = true,
  footer,
  testID,
}: ChoiceDialogProps) {
  const styles = useStyles();
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <Pressable
        testID={`${testID}.backdrop`}
        accessibilityLabel="Close"
        onPress={closeOnBackdrop ? onClose : undefined}
        style={styles.backdrop}
      >
        {/* A pressable card that does nothing, so taps on it never reach the backdrop. */}
        <Pressable testID={`${testID}.card`} onPress={() => undefined} style={styles.card}>
          <Text variant="title" accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <ScrollView>
            {rows.map((row) => (
              <Pressable
                key={row.key}
                testID={`${testID}.row.${row.key}`}
                accessibilityRole={row.ticked === undefined ? 'button' : 'checkbox'}
                accessibilityState={
                  row.ticked !== undefined
                    ? { checked: row.ticked }
                    : row.selected === undefined
                      ? undefined
                      : { selected: row.selected }
                }
                onPress={row.onPress}
                style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
              >
                {row.ticked !== undefined ? (
                  // The icon font's boxes: a tick box glyph may be missing from a device's fonts.
                  <FontAwesome
                    testID={`${testID}.row.${row.key}.box`}
                    name={row.ticked ? 'check-square-o' : 'square-o'}
                    size={22}
                    color={(row.ticked ? styles.boxTicked : styles.box).color}
                    style={styles.box}
                  />
                ) : null}
                <Text style={styles.rowText}>{row.text}</Text>
              </Pressable>
            ))}
          </ScrollView>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const useStyles = makeThemedStyles((theme) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: theme.color.overlay,
    padding: theme.spacing(6),
  },
  card: {
    backgroundColor: theme.color.surface,
    borderRadius: theme.radius.md,
    borderWidth: 1,
    borderColor: theme.color.border,
    paddingVertical: theme.spacing(3),
    maxHeight: '85%',
  },
  title: {
    color: theme.color.onSurface,
    paddingHorizontal: theme.spacing(4),
    marginBottom: theme.spacing(2),
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing(3),
    paddingHorizontal: theme.spacing(4),
    backgroundColor: theme.color.transparent,
  },
  rowPressed: { backgroundColor: theme.color.surfaceVariant },
  // The tick box's width, and its colour when not ticked.
  box: { width: 22, color: theme.color.onSurface },
  boxTicked: { color: theme.color.primary },
  rowText: { color: theme.color.onSurface, fontSize: 16, flexShrink: 1 },
  footer: { paddingHorizontal: theme.spacing(4), marginTop: theme.spacing(2) },
}));

export interface ConditionsDialogProps {
  visible: boolean;
  title: string;
  options: readonly string[];
  chosen: readonly string[];
  onFlip: (option: string) => void;
  onClose: () => void;
  closeOnBackdrop?: boolean;
  testID: string;
}

/** The multiple choice of environmental conditions: a box per option, and "Done". */
export function ConditionsDialog({
  options,
  chosen,
  onFlip,
  onClose,
  testID,
  ...rest
}: ConditionsDialogProps) {
  return (
    <ChoiceDialog
      {...rest}
      testID={testID}
      onClose={onClose}
      rows={options.map((option) => {
        return {
          key: option,
          text: option,
          ticked: chosen.includes(option),
          onPress: () => onFlip(option),
        };
      })}
      footer={<ThemedButton testID={`${testID}.done`} title="Done" onPress={onClose} />}
    />
  );
}
