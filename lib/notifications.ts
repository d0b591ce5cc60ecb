// Local notifications: permission and new-job notices.

export async function ensureNotificationPermissions(): Promise<boolean> {
  return false;
}
