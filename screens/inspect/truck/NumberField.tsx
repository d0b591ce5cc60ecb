// A numeric field of the truck steps: the typed text while it has focus, tidied once typing ends.
import type { StyleProp, TextStyle } from 'react-native';

import { formatNumericText, sanitizeNumericText } from '@/lib/inspect/numericEntry';
import { ThemedInput } from '@/widgets';

export interface NumberFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Written with exactly this many decimals once focus leaves; as typed when absent. */
  decimals?: number;
  placeholder?: string;
  invalid?: boolean;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

export function NumberField({
  value,
  onChange,
  decimals,
  placeholder,
  invalid,
  accessibilityLabel,
  testID,
  style,
}: NumberFieldProps) {
  return (
    <ThemedInput
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      placeholder={placeholder}
      invalid={invalid}
      keyboardType="numeric"
      inputMode="decimal"
      onChangeText={(text) => onChange(sanitizeNumericText(text))}
      onBlur={() => {
        const tidy = formatNumericText(value, decimals);
        if (tidy !== value) onChange(tidy);
      }}
      style={[{ minHeight: 44, fontSize: 16 }, style]}
    />
  );
}
