/*
 * Checks the relative times, title icons and count texts against tables of inputs and results.
 * timeAgo is given a fixed present, so the day of the run does not matter.
 */
import { NOTIFICATION_ICON_COLORS } from '@/theme/fixedColors';
import { badgeText, getNotificationIcon, notificationCountLabel, timeAgo } from './notifications.logic';

/**
 * Months count from zero, so 5 is June: noon UTC on 15 June. Dates are read in local time, and
 * noon keeps the expected day in zones within eleven hours of UTC.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe('timeAgo', () => {
  test.each([
    [-5 * m, 'Just now'],
    [59 * s, 'Just now'],
    [60 * s, '1m ago'],
    [59 * m, '59m ago'],
    [60 * m, '1h ago'],
    [23 * h + 59 * m, '23h ago'],
    [24 * h, 'Yesterday'],
    [47 * h + 59 * m, 'Yesterday'],
    [3 * d, '3 days ago'],
    [6 * d + 23 * h, '6 days ago'],
    [7 * d, 'Jun 8'],
    [40 * d, 'May 6'],
  ])('%d ms ago reads %p', (ago, text) => {
    expect(timeAgo(NOW - ago, NOW)).toBe(text);
  });
});

describe('getNotificationIcon', () => {
  // 'Sync failed' fits two rules, sync and fail, and pins that the earlier one wins.
  test.each([
    ['New job assigned', 'briefcase', 'job'],
    ['Sync failed', 'refresh', 'sync'],
    ['Upload complete', 'check-circle', 'complete'],
    ['ERROR while saving', 'exclamation-circle', 'error'],
    ['Hello', 'bell', 'other'],
  ] as const)('%p -> %s in the %s colour', (title, name, kind) => {
    expect(getNotificationIcon(title)).toEqual({ name, color: NOTIFICATION_ICON_COLORS[kind] });
  });
});

test.each([
  [1, '1 notification'],
  [0, '0 notifications'],
  [2, '2 notifications'],
])('count label %d', (n, text) => expect(notificationCountLabel(n)).toBe(text));

test.each([
  [99, '99'],
  [100, '99+'],
])('badge %d', (n, text) => expect(badgeText(n)).toBe(text));
