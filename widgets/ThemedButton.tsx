// The app's button: primary, outline or ghost, in three sizes, with disabled and loading states.
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { textOn } from '@/theme/contrast';
import { makeThemedStyles } from '@/theme/themedStyles';
import { radius, spacing } from '@/theme/tokens';
import { Text } from './Themed';

export type ButtonVariant = 'primary' | 'outline' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ThemedButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  variant?: ButtonVariant;
  /** Fill of a primary button, border of an outline one. */
  color?: string;
  /** The label's colour; on an own fill it gives way to dark or light text when it can't be read there. */
  textColor?: string;
  size?: ButtonSize;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const MIN_TOUCH = 44;

/** A caller's own colour: the fill of a filled button, the border of an outline one, nothing on a ghost. */
function ownColor(color: string | undefined, filled: boolean, variant: ButtonVariant): ViewStyle | null {
  if (color === undefined) return null;
  if (filled) return { backgroundColor: color };
  return variant === 'outline' ? { borderColor: color } : null;
}

export function ThemedButton({
  title,
  onPress,
  disabled = false,
  variant = 'primary',
  color,
  textColor,
  size = 'md',
  loading = false,
  style,
  testID,
}: ThemedButtonProps) {
  const themed = useThemedStyles();
  const filled = variant !== 'outline' && variant !== 'ghost';
  const label = filled ? themed.filledLabel : themed.plainLabel;
  // On a caller's own fill the label keeps the caller's colour only while it can be read there.
  const ownLabel = filled && color !== undefined ? textOn(color, textColor) : textColor;
  const labelColor = ownLabel ?? label.color;
  const inactive = disabled || loading;

  const handlePress = () => {
    if (inactive) return;
    onPress?.();
  };

  return (
    <Pressable
      testID={testID}
      onPress={handlePress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={[
        styles[size],
        styles.frame,
        filled ? themed.filled : themed.unfilled,
        variant === 'outline' ? themed.outline : null,
        ownColor(color, filled, variant),
        disabled ? styles.disabled : styles.enabled,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          testID={testID ? `${testID}.spinner` : undefined}
          color={labelColor}
          style={styles.spinner}
        />
      ) : null}
      <Text
        testID={testID ? `${testID}.title` : undefined}
        variant="strong"
        style={ownLabel === undefined ? label : { color: ownLabel }}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const useThemedStyles = makeThemedStyles((t) => ({
  filled: { backgroundColor: t.color.primary },
  unfilled: { backgroundColor: t.color.transparent },
  outline: { borderWidth: 1, borderColor: t.color.border },
  filledLabel: { color: t.color.onPrimary },
  plainLabel: { color: t.color.onSurface },
}));

const styles = StyleSheet.create({
  sm: { paddingVertical: spacing(2), paddingHorizontal: spacing(3) },
  md: { paddingVertical: spacing(2.5), paddingHorizontal: spacing(4) },
  lg: { paddingVertical: spacing(3), paddingHorizontal: spacing(5) },
  // Every button is at least a comfortable touch target, whatever its size.
  frame: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    borderWidth: 0,
  },
  enabled: { opacity: 1 },
  disabled: { opacity: 0.6 },
  spinner: { marginRight: spacing(2) },
});
