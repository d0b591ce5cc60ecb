/*
 * Exercises the notifications screen against a real table: order, ages, dismissing, clearing and
 * refreshing. Rows are backdated from the current time, so the age labels follow from the minutes
 * given. Most tests store rows before the screen opens, while the last two write to the table
 * under an open screen, one picking the row up by a pull and the other without one. Removals are
 * checked twice, on the screen and through stored, which reads the table itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { getAllRows } from '@/lib/db';
import { addNotification as recordNotice } from '@/lib/db/notifications';
import { addNotification as addNotice } from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
import { renderRoute, settle } from './helpers/renderRoute';

const MINUTE = 60000;

/**
 * Backdating is relative to the real clock, so a label holds as long as the test runs well within
 * a minute.
 */
function addNotification(title: string, body: string, minutesAgo: number) {
  addNotice({ title, body, receivedAt: Date.now() - minutesAgo * MINUTE });
}

const stored = () => getAllRows<{ title: string }>('SELECT title FROM notifications ORDER BY id').map((r) => r.title);

withFreshDatabase();

test('lists newest first and dismisses one without touching the others', async () => {
  // The older notice is stored first, so listing in table order would fail the check below. Ages
  // round down to whole hours: 90 minutes reads "1h ago".
  addNotification('New job assigned', 'Job 1042 at Dairy Co', 90);
  addNotification('Sync failed', 'Try again later', 5);
  await renderRoute({ notifications: NotificationsScreen }, '/notifications');

  expect(screen.getByTestId('notifications.count')).toHaveTextContent('2 notifications');
  // Matches come back in the order they are rendered, which makes this a check of the list's
  // order. Reading props.children works while each title is a single string.
  const titles = screen.getAllByText(/^(New job assigned|Sync failed)$/).map((t) => t.props.children);
  expect(titles).toEqual(['Sync failed', 'New job assigned']);
  expect(screen.getByText('5m ago')).toBeTruthy();
  expect(screen.getByText('1h ago')).toBeTruthy();

  // The number is the stored id, not the position: "Sync failed" was inserted second but is listed
  // first.
  fireEvent.press(screen.getByTestId('notifications.item.2.dismiss'));
  await settle();
  expect(screen.queryByText('Sync failed')).toBeNull();
  expect(screen.getByTestId('notifications.count')).toHaveTextContent('1 notification');
  expect(stored()).toEqual(['New job assigned']);
});

// One and three rows cover the singular and the plural wording of the question.
test.each([
  [1, 'Are you sure you want to clear all 1 notification?'],
  [3, 'Are you sure you want to clear all 3 notifications?'],
])('with %d stored, "Clear All" asks %p and then empties the table', async (count, question) => {
  for (let i = 0; i < count; i += 1) addNotification('New job assigned', `Job ${i}`, i);
  await renderRoute({ notifications: NotificationsScreen }, '/notifications');

  fireEvent.press(screen.getByText('Clear All'));
  expect(screen.getByText('Clear All Notifications')).toBeTruthy();
  expect(screen.getByText(question)).toBeTruthy();
  expect(screen.getByTestId('notifications.confirm.button.0')).toHaveTextContent('Clear All');
  expect(screen.getByTestId('notifications.confirm.button.1')).toHaveTextContent('Cancel');

  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByText(question)).toBeNull();
  expect(stored()).toHaveLength(count);

  fireEvent.press(screen.getByText('Clear All'));
  // Pressed by test id because "Clear All" is now the text of two elements, the screen's button
  // and the dialog's, and getByText would throw on both.
  fireEvent.press(screen.getByTestId('notifications.confirm.button.0'));
  await settle();
  expect(stored()).toEqual([]);
  expect(screen.getByText('No Notifications')).toBeTruthy();
  expect(screen.getByText("You're all caught up! New notifications will appear here.")).toBeTruthy();
  // With nothing stored, the count and the clear button go too, so the empty state offers nothing
  // to clear.
  expect(screen.queryByTestId('notifications.count')).toBeNull();
  expect(screen.queryByText('Clear All')).toBeNull();
});

test('an empty table shows the empty state; pulling down picks up new rows', async () => {
  await renderRoute({ notifications: NotificationsScreen }, '/notifications');
  expect(screen.getByText('No Notifications')).toBeTruthy();
  addNotification('Upload complete', 'All sent', 0);
  // Calls the handler directly in place of a pull gesture. The row is expected right after, with
  // no settle between, so the refresh has to read the table synchronously.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByText('Upload complete')).toBeTruthy();
  expect(screen.getByText('Just now')).toBeTruthy();
  // The screen's own read of the write lands after the pull.
  await settle();
});

test('a notice recorded while the screen is open appears without a pull', async () => {
  await renderRoute({ notifications: NotificationsScreen }, '/notifications');
  // Written with the app's own function and followed by no refresh, so the screen has to notice
  // the write itself.
  recordNotice('New job assigned', '1042 - Harbor Mill', Date.now());
  await settle();
  expect(screen.getByText('1042 - Harbor Mill')).toBeTruthy();
  expect(screen.getByTestId('notifications.count')).toHaveTextContent('1 notification');
});
