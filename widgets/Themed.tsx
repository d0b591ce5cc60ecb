// Themed primitives (text, view, text input) that take their colours from the scheme in force.
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  View as NativeView,
  type TextInputProps as NativeTextInputProps,
  type TextProps as NativeTextProps,
  type TextStyle,
  type ViewProps as NativeViewProps,
} from 'react-native';

import { useCurrentTheme, useThemeColor } from '@/theme/hooks';
import { makeThemedStyles } from '@/theme/themedStyles';
import type { ColorOverrides } from '@/theme/themeColor';
import type { TextVariant } from '@/theme/tokens';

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
  const variants = useTextVariants();
  // The caller's override for the scheme in force wins over the variant's colour.
  const override = theme.mode === 'dark' ? darkColor : lightColor;
  return (
    <NativeText style={[variants[variant], override !== undefined ? { color: override } : null, style]} {...rest} />
  );
}

/** Each named text style in the theme's font; every variant carries its own colour. */
const useTextVariants = makeThemedStyles(
  (t): Record<TextVariant, TextStyle> => {
    const inFont = (variant: TextVariant): TextStyle => ({ fontFamily: t.typography.fontFamily, ...t.textVariants[variant] });
    return {
      body: inFont('body'),
      muted: inFont('muted'),
      strong: inFont('strong'),
      caption: inFont('caption'),
      label: inFont('label'),
      title: inFont('title'),
      headline: inFont('headline'),
      display: inFont('display'),
    };
  },
);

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
  const inputs = useInputStyles();
  // An override for the scheme in force paints both the text and the field.
  const override = theme.mode === 'dark' ? darkColor : lightColor;
  return (
    <NativeTextInput
      editable={editable}
      placeholderTextColor={placeholderTextColor ?? theme.color.muted}
      style={[
        inputs.input,
        override !== undefined ? { color: override, backgroundColor: override } : null,
        editable === false ? inputs.readOnly : null,
        style,
      ]}
      {...rest}
    />
  );
}

const useInputStyles = makeThemedStyles((t) => ({
  input: {
    color: t.color.inputText,
    backgroundColor: t.color.inputBackground,
    borderWidth: 1,
    borderColor: t.color.border,
    padding: t.spacing(2.5),
    borderRadius: t.radius.sm,
  },
  // A locked value keeps its full-strength text, so it reads on any field colour; the dashed edge says it is locked.
  readOnly: { borderStyle: 'dashed', borderColor: t.color.muted },
}));
