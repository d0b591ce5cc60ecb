// The General tab's state and action: the stored notifications switch and whether the system blocks them.
import { useEffect, useState } from 'react';

import { warn } from '@/lib/log';
import { ensureNotificationPermissions } from '@/lib/notifications';
import { getNotificationsEnabled, setNotificationsEnabled } from '@/lib/storage/app';

const TAG = 'generalSettings';

export interface GeneralSettingsController {
  enabled: boolean;
  /** On, but the system refuses to show them: the tab says where to allow them. */
  blocked: boolean;
  setEnabled(on: boolean): void;
}

export function useGeneralSettingsController(): GeneralSettingsController {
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

  return { enabled, blocked: enabled && blocked, setEnabled: (on) => void onChange(on) };
}
