// Local notifications for Node (tests, tools): there is no notification service to show anything with.
import type { LocalNotice, NotificationPermission } from './notifications.types';

export type { LocalNotice, NotificationPermission } from './notifications.types';

export function isNotificationServiceAvailable(): boolean {
  return false;
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  return 'denied';
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return 'denied';
}

export async function presentNotificationNow(_notice: LocalNotice): Promise<void> {}

export function setInFrontPresentation(): void {}

/** The development host's stand-in for a notice. */
export function showDevelopmentAlert(_title: string, _message: string): void {}
