// A row that is one switch: the whole row flips it, so the touch target is the row, not the small track.
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { spacing } from '@/theme/tokens';
import { Text } from './Themed';
import { ThemedSwitch } from './ThemedSwitch';
import { MIN_TOUCH_TARGET } from './touchTarget';

interface SwitchRowCommonProps {
  value: boolean;
  onValueChange: (on: boolean) => void;
  /** The drawn switch's id; the row itself is `<testID>.row`. */
  testID: string;
  disabled?: boolean;
  muted?: boolean;
  labelStyle?: StyleProp<TextStyle>;
}

/**
 * With a label, the row spans its container and the label flips the switch too; without one (a switch
 * beside content of its own) the row is a box of the smallest touch size around the track, and
 * a screen reader needs the accessibility label.
 */
export type SwitchRowProps = SwitchRowCommonProps &
  (
    | { label: string; /** What a screen reader announces; the label when absent. */ accessibilityLabel?: string }
    | { label?: undefined; accessibilityLabel: string }
  );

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
      style={[styles.row, label === undefined ? styles.bare : null]}
    >
      {label !== undefined ? (
        <Text variant={muted ? 'muted' : 'body'} style={[styles.label, labelStyle]}>
          {label}
        </Text>
      ) : null}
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
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    gap: spacing(3),
  },
  bare: { justifyContent: 'center', paddingHorizontal: spacing(1) },
  label: { flex: 1, fontSize: 15 },
});
