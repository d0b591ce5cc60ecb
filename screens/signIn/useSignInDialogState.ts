// The sign-in dialog's state, held by the root layout: fields, busy flag and the progress list.
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getConfig } from '@/lib/api/endpoints';
import { startSyncService, stopSyncService } from '@/lib/sync/syncService';
import {
  applySyncProgress,
  getInitialSyncSteps,
  syncProgressEvents,
  type SyncProgressEvent,
  type SyncStep,
} from '@/lib/sync/syncProgress';
import { initialSync } from '@/lib/sync/updater';
import { ensureNotificationPermissions } from '@/lib/notifications';
import { getAutosync, saveCredentials, setNotificationsEnabled } from '@/lib/storage/app';
import { authenticate } from './authenticate';

export interface SignInDialogState {
  visible: boolean;
  username: string;
  password: string;
  notifications: boolean;
  busy: boolean;
  steps: SyncStep[];
  setUsername(text: string): void;
  setPassword(text: string): void;
  setNotifications(on: boolean): void;
  show(): void;
  skip(): void;
  presetNotifications(on: boolean): void;
  authenticate(): Promise<void>;
}

export function useSignInDialogState(): SignInDialogState {
  const [visible, setVisible] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [notifications, setNotifications] = useState(true);
  const [busy, setBusy] = useState(false);
  const [steps, setSteps] = useState<SyncStep[]>(getInitialSyncSteps);
  const busyRef = useRef(false);

  useEffect(() => {
    const onProgress = (event: SyncProgressEvent) => setSteps((current) => applySyncProgress(current, event));
    return syncProgressEvents.on('syncProgress', onProgress);
  }, []);

  const show = useCallback(() => setVisible(true), []);
  const skip = useCallback(() => setVisible(false), []);
  const presetNotifications = useCallback((on: boolean) => setNotifications(on), []);

  const run = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await authenticate(
        { username, password, notifications },
        {
          saveCredentials,
          getConfig,
          setNotificationsEnabled,
          ensureNotificationPermissions,
          resetProgress: () => setSteps(getInitialSyncSteps()),
          initialSync,
          getAutosync,
          startSyncService,
          stopSyncService,
          hideDialog: () => setVisible(false),
          goToDashboard: () => router.replace('/'),
        },
      );
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [username, password, notifications]);

  return {
    visible,
    username,
    password,
    notifications,
    busy,
    steps,
    setUsername,
    setPassword,
    setNotifications,
    show,
    skip,
    presetNotifications,
    authenticate: run,
  };
}
