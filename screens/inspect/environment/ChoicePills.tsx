// A wrapping row of choice pills with "Select" for the empty choice; the chosen pill is highlighted.
// "Select" empties the value and is never drawn as a choice: with nothing chosen, no pill is highlighted.
import { Pressable, View } from 'react-native';

import { makeThemedStyles, readableOn, SELECTED_PILL_COLORS } from '@/theme';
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
  const styles = usePillStyles();
  return (
    <View style={styles.row} testID={testID}>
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
            style={[styles.pill, chosen ? styles.pillChosen : null]}
          >
            <Text style={chosen ? styles.labelChosen : choice === '' ? styles.labelEmpty : styles.label}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const usePillStyles = makeThemedStyles((theme) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(2) },
  pill: {
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1,
    maxWidth: '100%',
    borderRadius: theme.radius.lg,
    paddingHorizontal: theme.spacing(3),
    backgroundColor: theme.color.surfaceVariant,
    borderColor: theme.color.border,
  },
  // The chosen pill is marked by its heavier border and bold label too, not by its pale fill alone.
  pillChosen: {
    backgroundColor: SELECTED_PILL_COLORS.background,
    borderColor: SELECTED_PILL_COLORS.border,
    borderWidth: 2,
  },
  label: { color: theme.color.onSurface, fontWeight: '400' },
  labelEmpty: { color: theme.color.muted, fontWeight: '400' },
  labelChosen: { color: readableOn(SELECTED_PILL_COLORS.background), fontWeight: '600' },
}));
