// The Sync Settings card: background sync, the dashboard's sync, the interval and publishing.
import { Pressable, View } from 'react-native';

import { SYNC_TEXTS } from '@/screens/settings/sync.logic';
import { makeThemedStyles } from '@/theme';
import { SwitchRow, Text } from '@/widgets';
import { SettingsCard } from './parts';
import { useSyncSettingsController } from './useSyncSettingsController';

export function SyncSettingsCard() {
  const styles = useStyles();
  const sync = useSyncSettingsController();
  return (
    <SettingsCard title={SYNC_TEXTS.title} testID="settings.sync.card">
      <SwitchRow
        testID="settings.sync.autosync"
        label={SYNC_TEXTS.autosync}
        value={sync.state.autosync}
        onValueChange={sync.setAutosyncOn}
      />
      <SwitchRow
        testID="settings.sync.jobsScreen"
        label={SYNC_TEXTS.jobsScreen}
        value={sync.state.jobsScreen}
        onValueChange={sync.setJobsScreen}
      />
      <View style={styles.row}>
        <Text style={styles.label}>{SYNC_TEXTS.interval}</Text>
        <Pressable
          testID="settings.sync.interval"
          accessibilityRole="button"
          accessibilityLabel={`${SYNC_TEXTS.interval}: ${sync.state.interval}`}
          accessibilityHint="Changes the interval to the next choice"
          onPress={sync.cycleInterval}
          style={styles.value}
        >
          <Text style={styles.valueText}>
            {sync.state.interval}
          </Text>
        </Pressable>
      </View>
      <SwitchRow
        testID="settings.sync.autopublish"
        label={SYNC_TEXTS.autopublish}
        value={sync.autopublishShown}
        onValueChange={sync.setAutopublish}
      />
      {sync.autopublishRefused ? (
        <Text variant="muted" testID="settings.sync.autopublish.why" accessibilityLiveRegion="polite">
          {sync.autopublishRefused}
        </Text>
      ) : null}
    </SettingsCard>
  );
}

const useStyles = makeThemedStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    gap: 12,
  },
  label: { flex: 1, fontSize: 15 },
  value: {
    minWidth: 56,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: t.color.border,
    borderRadius: t.radius.sm,
  },
  valueText: { color: t.color.primaryText, fontWeight: '700', fontSize: 16 },
}));
