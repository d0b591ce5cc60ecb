// What the notifications screen shows: relative times, icons by title, counts.
import { MONTH_ABBREVIATIONS } from '@/lib/values';
import { NOTIFICATION_ICON_COLORS } from '@/theme/fixedColors';

/** "Just now", "5m ago", "3h ago", "Yesterday", "4 days ago", or the month and day ("Jan 5"). */
export function timeAgo(receivedAt: number, now: number = Date.now()): string {
  // Each unit is rounded down from the one before: 47 h 59 min is 2879 minutes, 47 hours, 1 day. A
  // time in the future turns negative and ends as "Just now".
  const seconds = Math.floor((now - receivedAt) / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  if (hours < 24) return `${hours}h ago`;
  // Means 24 to under 48 hours ago, not the previous calendar day.
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days} days ago`;
  // From seven days on the date is shown, in the device's time zone and without a year.
  const date = new Date(receivedAt);
  return `${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getDate()}`;
}

export interface NotificationIcon {
  name: 'briefcase' | 'refresh' | 'exclamation-circle' | 'check-circle' | 'bell';
  color: string;
}

/**
 * Order decides when a title fits several rules: "Sync failed" gets the refresh icon because sync
 * stands before fail. Parts must be lower case, since they are compared with a lowered title.
 */
const ICON_RULES: { parts: string[]; icon: NotificationIcon }[] = [
  { parts: ['job', 'assigned'], icon: { name: 'briefcase', color: NOTIFICATION_ICON_COLORS.job } },
  { parts: ['sync', 'update'], icon: { name: 'refresh', color: NOTIFICATION_ICON_COLORS.sync } },
  { parts: ['error', 'fail'], icon: { name: 'exclamation-circle', color: NOTIFICATION_ICON_COLORS.error } },
  { parts: ['complete', 'success'], icon: { name: 'check-circle', color: NOTIFICATION_ICON_COLORS.complete } },
];

export function getNotificationIcon(title: string): NotificationIcon {
  const lower = title.toLowerCase();
  // Matches inside words too, so "Updated" counts as update.
  const rule = ICON_RULES.find((r) => r.parts.some((part) => lower.includes(part)));
  return rule ? rule.icon : { name: 'bell', color: NOTIFICATION_ICON_COLORS.other };
}

/** "1 notification", "3 notifications". */
export function notificationCountLabel(count: number): string {
  return `${count} notification${count === 1 ? '' : 's'}`;
}

/** Badge text: the count, or "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}
