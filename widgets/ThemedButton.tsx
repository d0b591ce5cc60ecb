// The app's button: primary, outline or ghost, in three sizes, with disabled and loading states.
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useCurrentTheme } from '@/theme/hooks';
import type { ThemeTokens } from '@/theme/tokens';
import { Text } from './Themed';
import { MIN_TOUCH_TARGET } from './touchTarget';

export type ButtonVariant = 'primary' | 'outline' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ThemedButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  variant?: ButtonVariant;
  /** Fill of a primary button, border of an outline one. */
  color?: string;
  textColor?: string;
  size?: ButtonSize;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function padding(size: ButtonSize, theme: ThemeTokens): ViewStyle {
  switch (size) {
    case 'sm':
      return { paddingVertical: theme.spacing(2), paddingHorizontal: theme.spacing(3) };
    case 'lg':
      return { paddingVertical: theme.spacing(3), paddingHorizontal: theme.spacing(5) };
    default:
      return { paddingVertical: theme.spacing(2.5), paddingHorizontal: theme.spacing(4) };
  }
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
  const theme = useCurrentTheme();
  const filled = variant !== 'outline' && variant !== 'ghost';
  const labelColor = textColor ?? (filled ? theme.color.onPrimary : theme.color.onSurface);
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
        padding(size, theme),
        {
          // Every button is at least a comfortable touch target, whatever its size.
          minHeight: MIN_TOUCH_TARGET,
          minWidth: MIN_TOUCH_TARGET,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: theme.radius.sm,
          backgroundColor: filled ? (color ?? theme.color.primary) : theme.color.transparent,
          borderWidth: variant === 'outline' ? 1 : 0,
          borderColor: variant === 'outline' ? (color ?? theme.color.border) : undefined,
          opacity: disabled ? 0.6 : 1,
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          testID={testID ? `${testID}.spinner` : undefined}
          color={labelColor}
          style={{ marginRight: theme.spacing(2) }}
        />
      ) : null}
      <Text
        testID={testID ? `${testID}.title` : undefined}
        variant="strong"
        style={{ color: labelColor }}
      >
        {title}
      </Text>
    </Pressable>
  );
}
