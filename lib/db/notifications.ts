// The notifications repository: the notices the device received, newest first.
import { getAllRows, runSQL, writeTables } from './index';
import { dbQuery } from './query';
import { textOf } from './records';

export interface StoredNotification {
  id: number;
  title: string;
  body: string;
  receivedAt: number;
}

export function readNotifications(): StoredNotification[] {
  return getAllRows<Record<string, unknown>>(
    'SELECT id, title, body, receivedAt FROM notifications ORDER BY receivedAt DESC',
  ).map((row) => ({
    id: Number(row.id),
    title: textOf(row.title),
    body: textOf(row.body),
    receivedAt: Number(row.receivedAt),
  }));
}

export const notificationsQuery = dbQuery(['notifications'], readNotifications);

export function countNotifications(): number {
  const rows = getAllRows<{ c: number }>('SELECT COUNT(*) AS c FROM notifications');
  return Number(rows[0]?.c ?? 0);
}

export const notificationCountQuery = dbQuery(['notifications'], countNotifications);

export function addNotification(title: string, body: string, receivedAt: number): void {
  writeTables(['notifications'], () =>
    runSQL('INSERT INTO notifications (title, body, receivedAt) VALUES (?, ?, ?)', [title, body, receivedAt]),
  );
}

export function deleteNotification(id: number): void {
  writeTables(['notifications'], () => runSQL('DELETE FROM notifications WHERE id = ?', [id]));
}

export function clearNotifications(): void {
  writeTables(['notifications'], () => runSQL('DELETE FROM notifications'));
}
