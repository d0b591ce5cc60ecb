// The truck steps' number field: the shared typed-number field, one change handler, and the invalid look of the build-up checks.
import type { StyleProp, TextStyle } from 'react-native';

import type { NumberRange } from '@/lib/inspect/numericEntry';
import { NumericField } from '@/screens/inspect/NumericField';
import { makeThemedStyles } from '@/theme';

export interface NumberFieldProps {
  value: string;
  /** Every cleaned keystroke, and the tidied text once focus leaves. */
  onChange: (text: string) => void;
  /** Written with exactly this many decimals once focus leaves; as typed when absent. */
  decimals?: number;
  /** Outside these limits the entry is refused with a message and nothing is handed on. */
  range?: NumberRange;
  placeholder?: string;
  /** Red border on a pale red ground. */
  invalid?: boolean;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

export function NumberField({
  value,
  onChange,
  decimals,
  range,
  placeholder,
  invalid,
  accessibilityLabel,
  testID,
  style,
}: NumberFieldProps) {
  const styles = useStyles();
  return (
    <NumericField
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      placeholder={placeholder}
      decimals={decimals}
      range={range}
      onChangeText={onChange}
      onCommit={(tidy) => {
        if (tidy !== value) onChange(tidy);
      }}
      style={[styles.field, invalid ? styles.invalid : null, style]}
    />
  );
}

const useStyles = makeThemedStyles((theme) => ({
  field: { minHeight: 44, fontSize: 16 },
  invalid: { borderColor: theme.color.error, borderWidth: 2, backgroundColor: theme.color.dangerLight },
}));
