// Local notifications on the phone through expo-notifications.
import {
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotice, NotificationPermission } from './notifications.types';

export type { LocalNotice, NotificationPermission } from './notifications.types';
export { showAlert as showDevelopmentAlert } from './alert';

function toPermission(status: string): NotificationPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export function isNotificationServiceAvailable(): boolean {
  return true;
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  const { status } = await getPermissionsAsync();
  return toPermission(status);
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const { status } = await requestPermissionsAsync();
  return toPermission(status);
}

/** A null trigger delivers at once. */
export async function presentNotificationNow(notice: LocalNotice): Promise<void> {
  await scheduleNotificationAsync({
    content: { title: notice.title, body: notice.body, data: notice.data },
    trigger: null,
  });
}

/** While the app is in front a notice still shows as an alert, but silently and without a badge. */
export function setInFrontPresentation(): void {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}
