// How long the reports of published inspections stay on the device, chosen from a few lengths, with the space they take.
import { Pressable, StyleSheet, View } from 'react-native';

import {
  dayChoiceLabel,
  KEPT_REPORT_DAY_CHOICES,
  KEPT_REPORTS_SETTING_NOTE,
  KEPT_REPORTS_SETTING_TITLE,
  spaceText,
} from '@/screens/queue/sentReports.logic';
import { makeThemedStyles } from '@/theme';
import { Text } from '@/widgets';
import { CardNote, SettingsCard } from './parts';
import { useKeptReportsSettingController } from './useKeptReportsSettingController';

/**
 * The note, the choices and the space line all sit in one card, and a press goes straight to
 * choose without a confirmation. The pill does not mark itself: it changes only when the
 * controller returns the new days.
 */
export function KeptReportsCard() {
  // Colours and radius depend on the theme and come from this hook; sizes and layout are in the
  // static sheet below. Each pill combines the two.
  const tones = useChoiceTones();
  const { days, choose, space } = useKeptReportsSettingController();
  return (
    <SettingsCard title={KEPT_REPORTS_SETTING_TITLE} testID="settings.keptReports">
      <CardNote>{KEPT_REPORTS_SETTING_NOTE}</CardNote>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {KEPT_REPORT_DAY_CHOICES.map((choice) => {
          // Exact comparison with the current setting, so at most one of the different lengths is
          // marked; a value outside the list marks none of them.
          const on = choice === days;
          return (
            <Pressable
              key={choice}
              testID={`settings.keptReports.days.${choice}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: on }}
              onPress={() => void choose(choice)}
              style={[styles.choice, on ? tones.chosen : tones.choice]}
            >
              <Text variant="label" style={on ? tones.chosenText : null}>
                {dayChoiceLabel(choice)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text variant="caption" testID="settings.keptReports.space">
        {spaceText(space)}
      </Text>
    </SettingsCard>
  );
}

/** A length's pill: outlined, or filled in the primary colour once chosen. */
const useChoiceTones = makeThemedStyles((t) => ({
  choice: { borderColor: t.color.border, borderRadius: t.radius.sm },
  chosen: { borderColor: t.color.primary, borderRadius: t.radius.sm, backgroundColor: t.color.primary },
  chosenText: { color: t.color.onPrimary },
}));

/**
 * The border is 1 wide in both tones, so choosing a pill does not shift its neighbours. Pills wrap
 * when the row is full: at the minimum width four need 4 × 72 + 3 × 8 = 312, so a row of 300 holds
 * three.
 */
const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minHeight: 44,
    minWidth: 72,
    paddingHorizontal: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
