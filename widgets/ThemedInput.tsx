// A text input in the theme's input look that shows an error border when its value is invalid.
import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useCurrentTheme } from '@/theme/hooks';
import { useInputStyles } from './inputStyles';

/** What a ref on a themed input reaches: focus, blur, clear. */
export type ThemedInputHandle = TextInput;

export type ThemedInputProps = TextInputProps & {
  /** Draws the border in the error colour. */
  invalid?: boolean;
  /** Passed through to the input (a plain prop since React 19), e.g. to move the focus to it. */
  ref?: Ref<ThemedInputHandle>;
};

export function ThemedInput({
  invalid = false,
  editable,
  style,
  placeholderTextColor,
  ...rest
}: ThemedInputProps) {
  const theme = useCurrentTheme();
  const styles = useInputStyles();
  return (
    <TextInput
      editable={editable}
      placeholderTextColor={placeholderTextColor ?? theme.color.muted}
      style={[
        styles.input,
        invalid ? styles.invalid : null,
        editable === false ? styles.readOnly : null,
        style,
      ]}
      {...rest}
    />
  );
}
