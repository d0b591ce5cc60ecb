// The records every platform's local-notification module speaks in.

/** The user's answer as the platforms report it; "undetermined" until the user was asked. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** A notice to show at once. */
export interface LocalNotice {
  title: string;
  body: string;
  data: Record<string, unknown>;
}
