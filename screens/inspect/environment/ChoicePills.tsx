// A wrapping row of choice pills with "Select" for the empty choice; the chosen pill is highlighted.
// "Select" empties the value and is never drawn as a choice: with nothing chosen, no pill is highlighted.
import { Pressable, StyleSheet, View } from 'react-native';

import { ON_FIXED_FILL_TEXT, SELECTED_PILL_COLORS, useCurrentTheme } from '@/theme';
import { Text } from '@/widgets';

/** The label of the empty choice. */
export const EMPTY_CHOICE_LABEL = 'Select';

export interface ChoicePillsProps {
  choices: readonly string[];
  value: string;
  onChange: (value: string) => void;
  testID: string;
}

export function ChoicePills({ choices, value, onChange, testID }: ChoicePillsProps) {
  const theme = useCurrentTheme();
  return (
    <View style={[styles.row, { gap: theme.spacing(2) }]} testID={testID}>
      {['', ...choices].map((choice) => {
        const chosen = choice !== '' && choice === value;
        const label = choice === '' ? EMPTY_CHOICE_LABEL : choice;
        return (
          <Pressable
            key={label}
            testID={`${testID}.${label}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(choice)}
            style={[
              styles.pill,
              {
                borderRadius: theme.radius.lg,
                paddingHorizontal: theme.spacing(3),
                backgroundColor: chosen ? SELECTED_PILL_COLORS.background : theme.color.surfaceVariant,
                borderColor: chosen ? SELECTED_PILL_COLORS.border : theme.color.border,
              },
            ]}
          >
            <Text
              style={{
                color: chosen ? ON_FIXED_FILL_TEXT.light : choice === '' ? theme.color.muted : theme.color.onSurface,
                fontWeight: chosen ? '600' : '400',
              }}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: { minHeight: 44, justifyContent: 'center', borderWidth: 1, maxWidth: '100%' },
});
