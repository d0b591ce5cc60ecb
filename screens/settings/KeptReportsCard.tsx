// How long the reports of published inspections stay on the device, chosen from a few lengths, with the space they take.
import { Pressable, StyleSheet, View } from 'react-native';

import {
  dayChoiceLabel,
  KEPT_REPORT_DAY_CHOICES,
  KEPT_REPORTS_SETTING_NOTE,
  KEPT_REPORTS_SETTING_TITLE,
  spaceText,
} from '@/screens/queue/sentReports.logic';
import { useCurrentTheme } from '@/theme';
import { Text } from '@/widgets';
import { CardNote, SettingsCard } from './parts';
import { useKeptReportsSettingController } from './useKeptReportsSettingController';

export function KeptReportsCard() {
  const theme = useCurrentTheme();
  const { days, choose, space } = useKeptReportsSettingController();
  return (
    <SettingsCard title={KEPT_REPORTS_SETTING_TITLE} testID="settings.keptReports">
      <CardNote>{KEPT_REPORTS_SETTING_NOTE}</CardNote>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {KEPT_REPORT_DAY_CHOICES.map((choice) => {
          const on = choice === days;
          return (
            <Pressable
              key={choice}
              testID={`settings.keptReports.days.${choice}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: on }}
              onPress={() => void choose(choice)}
              style={[
                styles.choice,
                { borderColor: on ? theme.color.primary : theme.color.border, borderRadius: theme.radius.sm },
                on ? { backgroundColor: theme.color.primary } : null,
              ]}
            >
              <Text variant="label" style={on ? { color: theme.color.onPrimary } : null}>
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
