// A text input in the theme's input look that shows an error border when its value is invalid.
import { TextInput, type TextInputProps } from 'react-native';

import { useCurrentTheme } from '@/theme/hooks';

export type ThemedInputProps = TextInputProps & {
  /** Draws the border in the error colour. */
  invalid?: boolean;
};

export function ThemedInput({
  invalid = false,
  editable,
  style,
  placeholderTextColor,
  ...rest
}: ThemedInputProps) {
  const theme = useCurrentTheme();
  return (
    <TextInput
      editable={editable}
      placeholderTextColor={placeholderTextColor ?? theme.color.muted}
      style={[
        {
          color: theme.color.inputText,
          backgroundColor: theme.color.inputBackground,
          borderWidth: 1,
          borderColor: invalid ? theme.color.error : theme.color.border,
          padding: theme.spacing(2.5),
          borderRadius: theme.radius.sm,
        },
        editable === false ? { opacity: 0.7 } : null,
        style,
      ]}
      {...rest}
    />
  );
}
