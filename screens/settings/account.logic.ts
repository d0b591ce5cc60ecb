// The Account tab's texts and decisions: authentication status, the password field, the user change and the factory reset's texts.

export const ACCOUNT_TEXTS = {
  credentialsTitle: 'Credentials',
  usernamePlaceholder: 'Username',
  passwordPlaceholder: 'Password',
  authenticate: 'Authenticate',
  authenticating: 'Authenticating…',
  initialStatus: 'Enter credentials and authenticate',
  loadedStatus: 'Credentials loaded',
  savedButFailed: 'Saved, but authentication failed',
  failedStatus: 'Authentication failed. Please verify credentials.',
  storedPasswordHint: 'The stored password is kept unless you type a new one.',
  maintenanceTitle: 'Maintenance',
  resyncAll: 'Resync All',
  resyncNote: 'Emergency full refresh. Everything will be deleted and reloaded from the server.',
  factoryReset: 'Factory Reset (Clear All Local Data)',
  userChangeTitle: 'Change User?',
  userChangeCancel: 'Cancel',
  userChangeConfirm: 'Change User',
} as const;

export const FACTORY_RESET_TEXTS = {
  firstTitle: 'Danger: Factory Reset',
  firstMessage:
    'This will permanently delete ALL locally stored data (jobs, inspections, settings, notifications). You will need to re-enter credentials and re-sync. Continue?',
  firstCancel: 'Cancel',
  firstConfirm: 'I Understand',
  secondTitle: 'Confirm Delete All',
  secondMessage: 'Are you absolutely sure you want to clear all local data? This cannot be undone.',
  secondCancel: 'No',
  secondConfirm: 'Yes, Delete Everything',
  alertTitle: 'Factory Reset',
  cleared: 'All local data cleared. Please sign in to continue.',
  failed: 'Failed to clear data.',
} as const;

/** The status line after the server answered the configuration call. */
export function authStatus(config: unknown): string {
  const record = config !== null && typeof config === 'object' ? (config as Record<string, unknown>) : {};
  if (record.logged === true)
    return `Authenticated. Welcome, ${record.name == null ? '' : String(record.name)}`;
  const message = typeof record.message === 'string' ? record.message : '';
  return message !== '' ? message : ACCOUNT_TEXTS.savedButFailed;
}

/**
 * The password field: the stored password never enters the field (so neither the eye button nor
 * the page can show it); what the user types replaces it.
 */
export interface PasswordField {
  /** Stored password present and nothing typed yet. */
  stored: boolean;
  /** Text typed in this visit; null while untouched. */
  typed: string | null;
}

/** A fixed mask, as long as any password, stands for the stored one. */
export const STORED_PASSWORD_MASK = '••••••••';

export function passwordFieldView(
  field: PasswordField,
  reveal: boolean,
): {
  value: string;
  masked: boolean;
  canReveal: boolean;
} {
  if (field.typed === null && field.stored)
    return { value: STORED_PASSWORD_MASK, masked: true, canReveal: false };
  return { value: field.typed ?? '', masked: !reveal, canReveal: true };
}

/** The password to store: what was typed, or the stored one when nothing was typed. */
export function passwordToSave(field: PasswordField, storedPassword: string | null): string {
  return field.typed !== null && field.typed !== '' ? field.typed : (storedPassword ?? field.typed ?? '');
}

/** Queued inspections go up under whoever is signed in, so changing the user name asks first. */
export function needsUserChangeConfirmation(
  storedUsername: string | null,
  newUsername: string,
  queuedInspections: number,
): boolean {
  return (
    storedUsername !== null &&
    storedUsername !== '' &&
    storedUsername !== newUsername &&
    queuedInspections > 0
  );
}

export function userChangeMessage(queuedInspections: number, newUsername: string): string {
  return `${queuedInspections} finished inspection(s) are waiting to be published. They will be uploaded under the new user name "${newUsername}". Continue?`;
}
