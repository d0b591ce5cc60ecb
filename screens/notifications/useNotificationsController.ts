// The notices screen's state and actions: the stored notices, dismiss-one and clear-all with its confirmation.
import { useCallback, useState } from 'react';

import {
  clearNotifications,
  deleteNotification,
  notificationsQuery,
  type StoredNotification,
} from '@/lib/db/notifications';
import { useDbQuery } from '@/lib/db/useDbQuery';
import { warn } from '@/lib/log';
import { lightTap, successPulse } from '@/lib/platform/haptics';

async function quietly(feedback: () => Promise<void> | void): Promise<void> {
  try {
    await feedback();
  } catch (e) {
    // Feedback is a nicety; its failure changes nothing.
    warn('notifications', 'feedback', e);
  }
}

export interface NotificationsController {
  items: StoredNotification[];
  refreshing: boolean;
  refresh(): void;
  dismiss(id: number): void;
  confirming: boolean;
  askClearAll(): void;
  cancelClearAll(): void;
  clearAll(): void;
}

export function useNotificationsController(): NotificationsController {
  // New notices, dismissals and clears all announce the table, so the list follows them.
  const { value: items, refresh: reread } = useDbQuery(notificationsQuery, [], []);
  const [refreshing, setRefreshing] = useState(false);
  const [confirming, setConfirming] = useState(false);

  const refresh = useCallback(() => {
    setRefreshing(true);
    reread();
    setRefreshing(false);
  }, [reread]);

  const dismiss = useCallback(async (id: number) => {
    await quietly(lightTap);
    deleteNotification(id);
  }, []);

  const clearAll = useCallback(async () => {
    setConfirming(false);
    await quietly(successPulse);
    clearNotifications();
  }, []);

  return {
    items,
    refreshing,
    refresh,
    dismiss: (id) => void dismiss(id),
    confirming,
    askClearAll: () => setConfirming(true),
    cancelClearAll: () => setConfirming(false),
    clearAll: () => void clearAll(),
  };
}
