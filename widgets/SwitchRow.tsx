// A row that is one switch: the whole row flips it, so the touch target is the row, not the small track.
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { spacing } from '@/theme/tokens';
import { Text } from './Themed';
import { ThemedSwitch } from './ThemedSwitch';

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  /** The drawn switch's id; the row itself is `<testID>.row`. */
  testID: string;
  /** What a screen reader announces; the label when absent. */
  accessibilityLabel?: string;
  disabled?: boolean;
  muted?: boolean;
  labelStyle?: StyleProp<TextStyle>;
}

export function SwitchRow({
  label,
  value,
  onValueChange,
  testID,
  accessibilityLabel,
  disabled,
  muted,
  labelStyle,
}: SwitchRowProps) {
  return (
    <Pressable
      testID={`${testID}.row`}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked: value, disabled }}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={styles.row}
    >
      <Text variant={muted ? 'muted' : 'body'} style={[styles.label, labelStyle]}>
        {label}
      </Text>
      {/* Drawn only: the row takes the press, so a tap on the track flips it once. */}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <ThemedSwitch testID={testID} value={value} disabled={disabled} onValueChange={onValueChange} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    gap: spacing(3),
  },
  label: { flex: 1, fontSize: 15 },
});
