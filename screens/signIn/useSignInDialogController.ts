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
} from '@/lib/sync/syncProgress';
import { initialSync } from '@/lib/sync/updater';
import { ensureNotificationPermissions } from '@/lib/notifications';
import { getAutosync, saveCredentials, setNotificationsEnabled } from '@/lib/storage/app';
import { createProgressSteps, type ProgressSteps } from './progressSteps';
import { authenticate, keepForLater, type AuthenticateDeps, type SignInOutcome } from './authenticate';

/** What the technician types; locked while an attempt runs. */
export interface SignInForm {
  username: string;
  password: string;
  locked: boolean;
  setUsername(text: string): void;
  setPassword(text: string): void;
}

/** Whether new jobs are announced after signing in; start-up presets it from the stored setting. */
export interface NotificationsChoice {
  enabled: boolean;
  locked: boolean;
  setEnabled(on: boolean): void;
}

/** The attempts to sign in, and what the last one had to say. */
export interface SignInSubmission {
  busy: boolean;
  /** Why the last attempt didn't sign in; empty when there is nothing to say. */
  message: string;
  /** The back office couldn't be reached: the credentials may be kept for a later synchronisation. */
  canKeepForLater: boolean;
  authenticate(): Promise<void>;
  keepForLater(): Promise<void>;
}

export interface SignInDialogState {
  visible: boolean;
  show(): void;
  skip(): void;
  form: SignInForm;
  notifications: NotificationsChoice;
  submission: SignInSubmission;
  /** The first synchronisation's steps, as its progress events left them. */
  progress: ProgressSteps;
}

export function useSignInDialogController(): SignInDialogState {
  const [visible, setVisible] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [notifications, setNotifications] = useState(true);
  const [busy, setBusy] = useState(false);
  const [progress] = useState(() => createProgressSteps(getInitialSyncSteps()));
  const [outcome, setOutcome] = useState<SignInOutcome | null>(null);
  const busyRef = useRef(false);

  useEffect(() => {
    const onProgress = (event: SyncProgressEvent) => progress.set(applySyncProgress(progress.get(), event));
    return syncProgressEvents.on('syncProgress', onProgress);
  }, [progress]);

  const show = useCallback(() => {
    setOutcome(null);
    setVisible(true);
  }, []);

  /** One attempt at a time; its outcome decides what the dialog says next. */
  const attempt = useCallback(
    async (sequence: typeof authenticate) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      setOutcome(null);
      const deps: AuthenticateDeps = {
        saveCredentials,
        getConfig,
        setNotificationsEnabled,
        ensureNotificationPermissions,
        resetProgress: () => progress.set(getInitialSyncSteps()),
        initialSync,
        getAutosync,
        startSyncService,
        stopSyncService,
        hideDialog: () => setVisible(false),
        goToDashboard: () => router.replace('/'),
      };
      try {
        const result = await sequence({ username, password, notifications }, deps);
        setOutcome(result);
        // A refused password is not kept, not even in the field.
        if (result.kind === 'refused') setPassword('');
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [username, password, notifications, progress],
  );

  const run = useCallback(() => attempt(authenticate), [attempt]);
  const keep = useCallback(() => attempt(keepForLater), [attempt]);
  const skip = useCallback(() => {
    setOutcome(null);
    setVisible(false);
  }, []);

  return {
    visible,
    show,
    skip,
    form: { username, password, locked: busy, setUsername, setPassword },
    notifications: { enabled: notifications, locked: busy, setEnabled: setNotifications },
    submission: {
      busy,
      message: outcome && outcome.kind !== 'signedIn' ? outcome.message : '',
      canKeepForLater: outcome?.kind === 'unreachable',
      authenticate: run,
      keepForLater: keep,
    },
    progress,
  };
}
