// Themed primitives (text, view, text input) that take their colours from the scheme in force.
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  View as NativeView,
  type TextInputProps as NativeTextInputProps,
  type TextProps as NativeTextProps,
  type ViewProps as NativeViewProps,
} from 'react-native';

import { useCurrentTheme, useThemeColor } from '@/theme/hooks';
import type { ColorOverrides } from '@/theme/themeColor';
import type { TextVariant } from '@/theme/tokens';
import { MIN_TOUCH_TARGET } from './touchTarget';

export type ThemeProps = ColorOverrides;
export type TextProps = ThemeProps &
  NativeTextProps & {
    /** A named text style of the theme ("body" by default): size, weight and colour. */
    variant?: TextVariant;
  };
export type ViewProps = ThemeProps & NativeViewProps;
export type TextInputProps = ThemeProps & NativeTextInputProps;

export function Text({ style, lightColor, darkColor, variant = 'body', ...rest }: TextProps) {
  const theme = useCurrentTheme();
  const textColor = useThemeColor({ lightColor, darkColor }, 'text');
  const variantStyle = theme.textVariants[variant];
  // The caller's override for the scheme in force wins over the variant's colour.
  const overridden = (theme.mode === 'dark' ? darkColor : lightColor) !== undefined;
  const color = overridden ? textColor : (variantStyle.color ?? textColor);
  return (
    <NativeText
      style={[{ fontFamily: theme.typography.fontFamily, ...variantStyle, color }, style]}
      {...rest}
    />
  );
}

export function View({ style, lightColor, darkColor, ...rest }: ViewProps) {
  const backgroundColor = useThemeColor({ lightColor, darkColor }, 'background');
  // A plain view stays see-through so it never paints over its parent unless asked to.
  const hasOverride = lightColor !== undefined || darkColor !== undefined;
  return <NativeView style={[hasOverride ? { backgroundColor } : null, style]} {...rest} />;
}

export function TextInput({
  style,
  lightColor,
  darkColor,
  editable,
  placeholderTextColor,
  ...rest
}: TextInputProps) {
  const theme = useCurrentTheme();
  const color = useThemeColor({ lightColor, darkColor }, 'inputText');
  const backgroundColor = useThemeColor({ lightColor, darkColor }, 'inputBackground');
  return (
    <NativeTextInput
      editable={editable}
      placeholderTextColor={placeholderTextColor ?? theme.color.muted}
      style={[
        {
          color,
          backgroundColor,
          borderWidth: 1,
          borderColor: theme.color.border,
          padding: theme.spacing(2.5),
          minHeight: MIN_TOUCH_TARGET,
          borderRadius: theme.radius.sm,
        },
        editable === false ? { opacity: 0.7 } : null,
        style,
      ]}
      {...rest}
    />
  );
}
