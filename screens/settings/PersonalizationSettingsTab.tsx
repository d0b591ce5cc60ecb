// The Personalization tab: the default weight groups, the dashboard's display options and how long sent reports are kept.
import { Pressable, View } from 'react-native';

import { PERSONALIZATION_TEXTS as T, pickerButtonLabel } from '@/screens/settings/weightGroupPicker.logic';
import { makeThemedStyles } from '@/theme';
import { SwitchRow, Text } from '@/widgets';
import { CardNote, SettingsCard, SettingsPage } from './parts';
import { usePersonalizationController } from './usePersonalizationController';
import { KeptReportsCard } from './KeptReportsCard';
import { WeightGroupPicker } from './WeightGroupPicker';

/**
 * The picker's state lives in the controller, not in the picker, so opening, searching, ticking,
 * cancelling and finishing all pass through p. Names of the chosen groups appear in two places,
 * the button's label and the list below it, and both read p.names.
 */
export function PersonalizationSettingsTab() {
  const styles = useStyles();
  // Display options are written one at a time by key: switching the greeting calls
  // setOption('showGreeting', on) and names no other option. The key has to match the field the
  // switch reads, or the switch would show one option and change another.
  const p = usePersonalizationController();
  // With no names the button text is muted, and both the list and its clear button are gone. The
  // list key joins position and name, so two groups with the same name stay distinct, as "0:Basic"
  // and "1:Basic". Clearing takes effect without a dialog. The kept-reports card looks after its
  // own setting and takes no props.
  return (
    <SettingsPage testID="settings.personalization">
      <SettingsCard title={T.weightsTitle}>
        <CardNote>{T.weightsIntro}</CardNote>
        <Text variant="strong">{T.weightsLabel}</Text>
        <Pressable
          testID="settings.weights.open"
          accessibilityRole="button"
          onPress={p.openPicker}
          style={styles.picker}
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
              hitSlop={8}
            >
              <Text style={styles.clearText}>{T.clearAll}</Text>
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
      <KeptReportsCard />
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

/**
 * The clear link is only as wide as its text, because alignSelf stops it from stretching across
 * the card; a press beside it, beyond the small hitSlop, does nothing.
 */
const useStyles = makeThemedStyles((t) => ({
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: t.color.border,
    borderRadius: t.radius.sm,
    backgroundColor: t.color.surfaceVariant,
  },
  clear: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  clearText: { color: t.color.error, fontWeight: '600' },
}));
