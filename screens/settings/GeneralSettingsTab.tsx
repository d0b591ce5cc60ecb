// The General tab: notifications on or off, with a hint when the system blocks them.
import { GENERAL_TEXTS } from '@/screens/settings/general.logic';
import { useCurrentTheme } from '@/theme';
import { SwitchRow, Text } from '@/widgets';
import { SettingsCard, SettingsPage } from './parts';
import { useGeneralSettingsController } from './useGeneralSettingsController';

export function GeneralSettingsTab() {
  const theme = useCurrentTheme();
  const { enabled, blocked, setEnabled } = useGeneralSettingsController();

  return (
    <SettingsPage testID="settings.general">
      <SettingsCard title={GENERAL_TEXTS.title}>
        <SwitchRow
          testID="settings.general.notifications"
          label={GENERAL_TEXTS.enable}
          value={enabled}
          onValueChange={setEnabled}
        />
        {blocked ? (
          <Text testID="settings.general.blocked" style={{ color: theme.color.error, lineHeight: 20 }}>
            {GENERAL_TEXTS.blocked}
          </Text>
        ) : null}
      </SettingsCard>
    </SettingsPage>
  );
}
