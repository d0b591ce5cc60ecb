// The scanner's "Type the code" field: the code on a worn ID plate, or on a device without a camera.
import { StyleSheet } from 'react-native';

import {
  TYPED_CODE_LABEL,
  TYPED_CODE_PLACEHOLDER,
  TYPED_CODE_SUBMIT,
  typedCode,
} from '@/screens/dashboard/scanner.logic';
import { SCANNER_COLORS, spacing } from '@/theme';
import { Text, ThemedButton, ThemedInput, View } from '@/widgets';

export interface TypedCodeFieldProps {
  /** What is typed; held by the scanner, so a change of its page keeps it. */
  text: string;
  onChangeText(text: string): void;
  /** Called with the trimmed code; a blank field calls nothing. */
  onSubmit(code: string): void;
  /** Drawn over the camera's dark bar rather than on the page. */
  overCamera?: boolean;
}

const TOUCH = 44;

export function TypedCodeField({ text, onChangeText, onSubmit, overCamera = false }: TypedCodeFieldProps) {
  const submit = () => {
    const code = typedCode(text);
    if (code !== null) onSubmit(code);
  };
  return (
    <View style={styles.field} testID="scanner.code">
      <Text
        variant="strong"
        style={overCamera ? styles.labelOverCamera : null}
        nativeID="scanner.code.label"
      >
        {TYPED_CODE_LABEL}
      </Text>
      <View style={styles.row}>
        <ThemedInput
          testID="scanner.code.input"
          accessibilityLabel={TYPED_CODE_LABEL}
          accessibilityLabelledBy="scanner.code.label"
          placeholder={TYPED_CODE_PLACEHOLDER}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={submit}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          style={styles.input}
        />
        <ThemedButton
          title={TYPED_CODE_SUBMIT}
          onPress={submit}
          style={styles.button}
          testID="scanner.code.submit"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', gap: 6 },
  labelOverCamera: { color: SCANNER_COLORS.content },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: spacing(2) },
  input: { flex: 1, minHeight: TOUCH, fontSize: 16 },
  button: { minHeight: TOUCH, minWidth: 72 },
});
