import { onTableChanged, runSQL } from './index';
import {
  addNotification,
  clearNotifications,
  countNotifications,
  deleteNotification,
  readNotifications,
} from './notifications';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

describe('the notifications table', () => {
  withFreshDatabase();

  test('reads newest first, deletes one, clears all', () => {
    runSQL('INSERT INTO notifications (title, body, receivedAt) VALUES (?, ?, ?)', ['Old', 'a', 1000]);
    runSQL('INSERT INTO notifications (title, body, receivedAt) VALUES (?, ?, ?)', ['New', 'b', 5000]);
    const rows = readNotifications();
    expect(rows.map((r) => r.title)).toEqual(['New', 'Old']);
    expect(countNotifications()).toBe(2);
    deleteNotification(rows[0].id);
    expect(readNotifications().map((r) => r.title)).toEqual(['Old']);
    clearNotifications();
    expect(countNotifications()).toBe(0);
  });

  test('every write announces the table, so screens reading it stay current', () => {
    const seen: string[] = [];
    const off = onTableChanged((table) => seen.push(table));
    addNotification('New job assigned', '1042 - Harbor Mill', 1000);
    deleteNotification(readNotifications()[0].id);
    addNotification('New job assigned', '1043 - Dairy', 2000);
    clearNotifications();
    off();
    expect(seen).toEqual(['notifications', 'notifications', 'notifications', 'notifications']);
    expect(countNotifications()).toBe(0);
  });

  test('a row with missing texts reads as empty texts', () => {
    runSQL('INSERT INTO notifications (title, body, receivedAt) VALUES (NULL, NULL, 7)');
    expect(readNotifications()).toEqual([{ id: 1, title: '', body: '', receivedAt: 7 }]);
  });
});
