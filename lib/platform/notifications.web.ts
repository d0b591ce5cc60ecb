// Local notifications in the browser through the Notification API, where the browser has one.
import type { LocalNotice, NotificationPermission } from './notifications.types';

export type { LocalNotice, NotificationPermission } from './notifications.types';
export { showAlert as showDevelopmentAlert } from './alert';

function browserNotification(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function toPermission(permission: string): NotificationPermission {
  return permission === 'granted' || permission === 'denied' ? permission : 'undetermined';
}

export function isNotificationServiceAvailable(): boolean {
  return browserNotification() !== null;
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  return toPermission(browserNotification()?.permission ?? 'denied');
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const api = browserNotification();
  return api ? toPermission(await api.requestPermission()) : 'denied';
}

/** A page in front shows the notice without sound; the browser keeps no badge of ours. */
export async function presentNotificationNow(notice: LocalNotice): Promise<void> {
  const api = browserNotification();
  if (!api) return;
  const inFront = typeof document !== 'undefined' && document.visibilityState === 'visible';
  new api(notice.title, { body: notice.body, data: notice.data, silent: inFront });
}

/** Nothing to register: the in-front rule is applied to each notice as it is shown. */
export function setInFrontPresentation(): void {}
