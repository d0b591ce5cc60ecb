// A number field that keeps the typed text while it has focus and hands over the formatted number when it loses it.
import { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { formatNumericText, sanitizeNumericText } from '@/lib/inspect/numericEntry';
import { ThemedInput } from '@/widgets';

export interface NumericFieldProps {
  /** What the field shows while it is not being typed in. */
  value: string;
  /** Every keystroke, cleaned: "," read as ".", only digits, one point and a leading minus. */
  onChangeText: (clean: string) => void;
  /** Once typing ends: the text written with `decimals` decimals ("" stays ""). */
  onCommit?: (formatted: string) => void;
  decimals?: number;
  editable?: boolean;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export function NumericField({
  value,
  onChangeText,
  onCommit,
  decimals,
  editable = true,
  placeholder,
  style,
  testID,
  accessibilityLabel,
}: NumericFieldProps) {
  // Null while the field is not focused: it then shows `value`.
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <ThemedInput
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={typed ?? value}
      placeholder={placeholder}
      editable={editable}
      keyboardType="decimal-pad"
      inputMode="decimal"
      selectTextOnFocus
      onFocus={() => setTyped(value)}
      onChangeText={(text) => {
        const clean = sanitizeNumericText(text);
        setTyped(clean);
        onChangeText(clean);
      }}
      onBlur={() => {
        const text = typed ?? value;
        setTyped(null);
        onCommit?.(formatNumericText(text, decimals));
      }}
      style={style}
    />
  );
}
