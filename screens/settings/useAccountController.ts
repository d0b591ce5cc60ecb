// The Credentials card's state: the stored credentials, the masked password, the status line and "Authenticate".
import { useEffect, useRef, useState } from 'react';

import { getConfig } from '@/lib/api/endpoints';
import { getPublishQueueCount } from '@/lib/db/inspections';
import { warn } from '@/lib/log';
import { getCredentials, saveCredentials, type Credentials } from '@/lib/storage/app';
import {
  ACCOUNT_TEXTS,
  authStatus,
  needsUserChangeConfirmation,
  passwordFieldView,
  passwordToSave,
  type PasswordField,
} from '@/screens/settings/account.logic';

const TAG = 'account';

/**
 * A failed count is logged and taken as 0, so a database error doesn't stop the tap on
 * "Authenticate".
 */
function queuedInspections(): number {
  try {
    return getPublishQueueCount();
  } catch (e) {
    warn(TAG, 'queue count', e instanceof Error ? e.message : e);
    return 0;
  }
}

/**
 * Loads the stored credentials once, then tracks edits until "Authenticate" saves them and tries
 * them against the server. A change of user may first need confirmation, in which case the run
 * waits in `userChange`.
 */
export function useAccountController() {
  const [username, setUsername] = useState('');
  // `typed` is null until the user touches the field and a string afterwards, which keeps an
  // untouched stored password apart from one being replaced.
  const [field, setField] = useState<PasswordField>({ stored: false, typed: null });
  const [reveal, setReveal] = useState(false);
  const [status, setStatus] = useState<string>(ACCOUNT_TEXTS.initialStatus);
  const [busy, setBusy] = useState(false);
  const [userChange, setUserChange] = useState<{ count: number } | null>(null);
  // The credentials last read or saved, kept apart from the edited `username` so the two can be
  // compared and the old password stays available.
  const stored = useRef<Credentials | null>(null);
  const busyRef = useRef(false);

  useEffect(() => {
    let active = true;
    getCredentials()
      .then((credentials) => {
        // An answer that arrives after the screen has gone is dropped; with nothing stored, the
        // initial empty state stands.
        if (!active || !credentials) return;
        stored.current = credentials;
        setUsername(credentials.username);
        setField({ stored: true, typed: null });
        setStatus(ACCOUNT_TEXTS.loadedStatus);
      })
      .catch((e: unknown) => warn(TAG, 'read credentials', e instanceof Error ? e.message : e));
    return () => {
      active = false;
    };
  }, []);

  const authenticate = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setStatus(ACCOUNT_TEXTS.authenticating);
    const credentials = { username, password: passwordToSave(field, stored.current?.password ?? null) };
    try {
      // Saving comes before the server request, so the credentials stay stored even if that
      // request fails. The ref follows only after a successful save and so keeps the old values if
      // saving throws.
      await saveCredentials(credentials);
      stored.current = credentials;
      const config = await getConfig(credentials.username, credentials.password);
      setStatus(authStatus(config));
    } catch (e) {
      warn(TAG, 'authenticate', e instanceof Error ? e.message : e);
      setStatus(ACCOUNT_TEXTS.failedStatus);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const onAuthenticate = () => {
    if (busyRef.current) return;
    const count = queuedInspections();
    // Compares the stored user, not the edited one, with the name entered. When confirmation is
    // needed nothing is saved yet: `confirmUserChange` starts the run, `cancelUserChange` only
    // drops the question.
    if (needsUserChangeConfirmation(stored.current?.username ?? null, username, count)) {
      setUserChange({ count });
      return;
    }
    void authenticate();
  };

  const view = passwordFieldView(field, reveal);

  return {
    username,
    setUsername,
    password: view,
    reveal,
    toggleReveal: () => setReveal((r) => !r),
    // Focusing an untouched stored password turns `typed` from null to an empty string, so typing
    // starts afresh.
    onPasswordFocus: () => setField((f) => (f.typed === null && f.stored ? { ...f, typed: '' } : f)),
    // Leaving the field empty restores null, and the stored password counts again: null, then
    // empty on focus, then null on blur. Typed text such as "ab" survives the blur.
    onPasswordBlur: () => setField((f) => (f.typed === '' && f.stored ? { ...f, typed: null } : f)),
    onPasswordChange: (text: string) => setField((f) => ({ ...f, typed: text })),
    status,
    busy,
    onAuthenticate,
    userChange,
    confirmUserChange: () => {
      setUserChange(null);
      void authenticate();
    },
    cancelUserChange: () => setUserChange(null),
  };
}
