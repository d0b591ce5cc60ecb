// The Personalization tab: the default weight groups and the dashboard's display options.
import { Pressable, StyleSheet, View } from 'react-native';

import { PERSONALIZATION_TEXTS as T, pickerButtonLabel } from '@/screens/settings/weightGroupPicker.logic';
import { useCurrentTheme } from '@/theme';
import { SwitchRow, Text } from '@/widgets';
import { CardNote, SettingsCard, SettingsPage } from './parts';
import { usePersonalizationController } from './usePersonalizationController';
import { WeightGroupPicker } from './WeightGroupPicker';

export function PersonalizationSettingsTab() {
  const theme = useCurrentTheme();
  const p = usePersonalizationController();
  return (
    <SettingsPage testID="settings.personalization">
      <SettingsCard title={T.weightsTitle}>
        <CardNote>{T.weightsIntro}</CardNote>
        <Text variant="strong">{T.weightsLabel}</Text>
        <Pressable
          testID="settings.weights.open"
          accessibilityRole="button"
          onPress={p.openPicker}
          style={[
            styles.picker,
            {
              borderColor: theme.color.border,
              borderRadius: theme.radius.sm,
              backgroundColor: theme.color.surfaceVariant,
            },
          ]}
        >
          <Text variant={p.names.length ? 'body' : 'muted'} style={{ flex: 1 }}>
            {pickerButtonLabel(p.names)}
          </Text>
          <Text variant="muted">▼</Text>
        </Pressable>
        {p.names.length > 0 ? (
          <View testID="settings.weights.names" style={{ gap: 4 }}>
            {p.names.map((name, i) => (
              <Text key={`${i}:${name}`}>{`• ${name}`}</Text>
            ))}
            <Pressable
              testID="settings.weights.clear"
              accessibilityRole="button"
              onPress={() => void p.clearAll()}
              style={styles.clear}
            >
              <Text style={{ color: theme.color.error, fontWeight: '600' }}>{T.clearAll}</Text>
            </Pressable>
          </View>
        ) : null}
      </SettingsCard>
      <SettingsCard title={T.displayTitle}>
        <SwitchRow
          testID="settings.display.fullName"
          label={T.showFullName}
          value={p.display.showFullName}
          onValueChange={(on) => p.setOption('showFullName', on)}
        />
        <SwitchRow
          testID="settings.display.greeting"
          label={T.showGreeting}
          value={p.display.showGreeting}
          onValueChange={(on) => p.setOption('showGreeting', on)}
        />
        <SwitchRow
          testID="settings.display.company"
          label={T.showCompanyName}
          value={p.display.showCompanyName}
          onValueChange={(on) => p.setOption('showCompanyName', on)}
        />
      </SettingsCard>
      <WeightGroupPicker
        visible={p.pickerOpen}
        groups={p.groups}
        shown={p.shownGroups}
        ticked={p.ticked}
        search={p.search}
        onSearch={p.setSearch}
        onToggle={p.toggle}
        onCancel={p.cancelPicker}
        onDone={() => void p.donePicker()}
      />
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
  },
  clear: { alignSelf: 'flex-start', minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
