// The General tab: notifications on or off, with a hint when the system blocks them.
import { useEffect, useState } from 'react';

import { warn } from '@/lib/log';
import { ensureNotificationPermissions } from '@/lib/notifications';
import { getNotificationsEnabled, setNotificationsEnabled } from '@/lib/storage/app';
import { GENERAL_TEXTS } from '@/screens/settings/general.logic';
import { useCurrentTheme } from '@/theme';
import { Text } from '@/widgets';
import { SettingsCard, SettingsPage, SwitchRow } from './parts';

const TAG = 'generalSettings';

export function GeneralSettingsTab() {
  const theme = useCurrentTheme();
  const [enabled, setEnabled] = useState(true);
  const [blocked, setBlocked] = useState(false);

  useEffect(() => {
    let active = true;
    getNotificationsEnabled()
      .then((on) => {
        if (active) setEnabled(on);
      })
      .catch((e: unknown) => warn(TAG, 'read', e instanceof Error ? e.message : e));
    return () => {
      active = false;
    };
  }, []);

  const onChange = async (on: boolean) => {
    setEnabled(on);
    if (!on) setBlocked(false);
    try {
      await setNotificationsEnabled(on);
    } catch (e) {
      warn(TAG, 'store', e instanceof Error ? e.message : e);
    }
    if (!on) return;
    try {
      // A refusal keeps the setting; the hint tells where to allow them.
      setBlocked(!(await ensureNotificationPermissions()));
    } catch (e) {
      warn(TAG, 'permission', e instanceof Error ? e.message : e);
    }
  };

  return (
    <SettingsPage testID="settings.general">
      <SettingsCard title={GENERAL_TEXTS.title}>
        <SwitchRow
          testID="settings.general.notifications"
          label={GENERAL_TEXTS.enable}
          value={enabled}
          onValueChange={(on) => void onChange(on)}
        />
        {enabled && blocked ? (
          <Text testID="settings.general.blocked" style={{ color: theme.color.error, lineHeight: 20 }}>
            {GENERAL_TEXTS.blocked}
          </Text>
        ) : null}
      </SettingsCard>
    </SettingsPage>
  );
}
