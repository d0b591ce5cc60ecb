// A text input in the theme's input look that shows an error border when its value is invalid.
import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useCurrentTheme } from '@/theme/hooks';
import { makeThemedStyles } from '@/theme/themedStyles';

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
  const styles = useStyles();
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

const useStyles = makeThemedStyles((t) => ({
  input: {
    color: t.color.inputText,
    backgroundColor: t.color.inputBackground,
    borderWidth: 1,
    borderColor: t.color.border,
    padding: t.spacing(2.5),
    borderRadius: t.radius.sm,
  },
  invalid: { borderColor: t.color.error },
  // A locked value keeps its full-strength text, so it reads on any field colour; the dashed edge says it is locked.
  readOnly: { borderStyle: 'dashed', borderColor: t.color.muted },
}));
