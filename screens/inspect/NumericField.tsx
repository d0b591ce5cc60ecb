// A number field that keeps the typed text while it has focus, refuses an ambiguous or out-of-range entry with a message, and hands over the written number when focus leaves.
import { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { inputSelectsOnFocus, selectFocusedText } from '@/lib/platform/focusSelection';
import { formatNumericText, readNumericEntry, typedNumericText, type NumberRange } from '@/lib/inspect/numericEntry';
import { makeThemedStyles } from '@/theme';
import { Text, ThemedInput } from '@/widgets';

export interface NumericFieldProps {
  /** What the field shows while it is not being typed in. */
  value: string;
  /**
   * Every keystroke, cleaned: "," read as ".", only digits, one point and a leading minus.
   * A refused text hands on "": nothing that was not typed is kept for it.
   */
  onChangeText: (clean: string) => void;
  /** Once typing ends on a taken text: the text padded to `decimals` decimals ("" stays ""). */
  onCommit?: (formatted: string) => void;
  decimals?: number;
  /** The limits a typed number must keep; outside them the entry is refused with a message. */
  range?: NumberRange;
  editable?: boolean;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A refused text kept on show after focus left, while the field's value is the one it was refused over. */
interface HeldText {
  text: string;
  over: string;
}

export function NumericField({
  value,
  onChangeText,
  onCommit,
  decimals,
  range,
  editable = true,
  placeholder,
  style,
  testID,
  accessibilityLabel,
}: NumericFieldProps) {
  const styles = useStyles();
  // Null while the field is not focused: it then shows `value` (or a held refused text).
  const [typed, setTyped] = useState<string | null>(null);
  const [held, setHeld] = useState<HeldText | null>(null);
  // A value changed from outside (a button, a reset) replaces the refused text.
  const heldText = held !== null && held.over === value ? held.text : null;
  const shown = typed ?? heldText ?? value;
  const entry = readNumericEntry(shown, range);
  const message = entry.kind === 'refused' ? entry.message : null;
  return (
    <>
      <ThemedInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={shown}
        placeholder={placeholder}
        editable={editable}
        invalid={message !== null}
        keyboardType="decimal-pad"
        inputMode="decimal"
        selectTextOnFocus={inputSelectsOnFocus}
        onFocus={(event) => {
          setTyped(shown);
          selectFocusedText(event);
        }}
        onChangeText={(text) => {
          const next = typedNumericText(text);
          setTyped(next);
          const taken = readNumericEntry(next, range);
          onChangeText(taken.kind === 'number' ? taken.value : '');
        }}
        onBlur={() => {
          const text = typed ?? shown;
          setTyped(null);
          if (readNumericEntry(text, range).kind === 'refused') {
            setHeld({ text, over: value });
            return;
          }
          setHeld(null);
          onCommit?.(formatNumericText(text, decimals));
        }}
        style={style}
      />
      {message !== null ? (
        <Text
          testID={testID ? `${testID}.message` : undefined}
          accessibilityLiveRegion="polite"
          style={styles.message}
        >
          {message}
        </Text>
      ) : null}
    </>
  );
}

const useStyles = makeThemedStyles((theme) => ({
  message: { color: theme.color.error, fontSize: theme.typography.sizes.label, marginTop: theme.spacing(1), flexShrink: 1 },
}));
