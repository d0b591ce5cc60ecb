// The General tab: notifications on or off, with a hint when the system blocks them.
import { GENERAL_TEXTS } from '@/screens/settings/general.logic';
import { makeThemedStyles } from '@/theme';
import { SwitchRow, Text } from '@/widgets';
import { SettingsCard, SettingsPage } from './parts';
import { useGeneralSettingsController } from './useGeneralSettingsController';

/**
 * The switch shows the controller's enabled value and reports changes back to it, keeping nothing
 * itself.
 */
export function GeneralSettingsTab() {
  const styles = useStyles();
  // blocked is independent of enabled here: the hint can stand below a switch that is on, and the
  // switch stays usable while it shows.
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
          <Text testID="settings.general.blocked" style={styles.blocked}>
            {GENERAL_TEXTS.blocked}
          </Text>
        ) : null}
      </SettingsCard>
    </SettingsPage>
  );
}

/**
 * Declared below the component that uses it, which works because the hook is first called on
 * render, after the module has loaded.
 */
const useStyles = makeThemedStyles((t) => ({
  blocked: { color: t.color.error, lineHeight: 20 },
}));
