import { act, renderHook } from '@testing-library/react-native';

import { execSQL, notifyTableChanged, runMigrations, runSQL } from '@/lib/db';
import { countNotifications } from '@/lib/db/notifications';
import { useDbQuery } from '@/lib/db/useDbQuery';
import { settle } from './helpers/renderRoute';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

withFreshDatabase();

function addRow(title: string) {
  runSQL('INSERT INTO notifications (title, body, receivedAt) VALUES (?, ?, 0)', [title, '']);
}

/** A counting read, so a test sees how often the hook asked the database. */
const countingRead = () => jest.fn(countNotifications);

test('reads on the first render and again after a notice from a table it reads', async () => {
  addRow('a');
  const read = countingRead();
  const { result } = renderHook(() => useDbQuery(read, ['notifications'], -1));
  expect(result.current.value).toBe(1);
  expect(result.current.error).toBeNull();

  addRow('b');
  notifyTableChanged('notifications');
  await settle();
  expect(result.current.value).toBe(2);
});

test('a notice from another table reads nothing', async () => {
  const read = countingRead();
  renderHook(() => useDbQuery(read, ['notifications'], -1));
  const before = read.mock.calls.length;
  notifyTableChanged('myjobs');
  await settle();
  expect(read.mock.calls.length).toBe(before);
});

test('a burst of notices causes one read', async () => {
  const read = countingRead();
  renderHook(() => useDbQuery(read, ['notifications', 'inspections'], -1));
  const before = read.mock.calls.length;
  act(() => {
    for (let i = 0; i < 20; i += 1) notifyTableChanged(i % 2 ? 'notifications' : 'inspections');
  });
  await settle();
  expect(read.mock.calls.length).toBe(before + 1);
});

test('a failing read keeps the last good value and shows the error; the next good read clears it', async () => {
  addRow('a');
  const { result } = renderHook(() => useDbQuery(countNotifications, ['notifications'], -1));
  expect(result.current.value).toBe(1);

  execSQL('DROP TABLE notifications');
  notifyTableChanged('notifications');
  await settle();
  expect(result.current.value).toBe(1);
  expect(result.current.error?.message).toMatch(/no such table/);

  runMigrations();
  act(() => result.current.refresh());
  expect(result.current.value).toBe(0);
  expect(result.current.error).toBeNull();
});

test('a read that fails at once gives the fallback and the error', () => {
  execSQL('DROP TABLE notifications');
  const { result } = renderHook(() => useDbQuery(countNotifications, ['notifications'], 7));
  expect(result.current.value).toBe(7);
  expect(result.current.error).toBeInstanceOf(Error);
});

test('a new read replaces the value at once; after unmounting, notices read nothing', async () => {
  addRow('a');
  const zero = () => 0;
  const read = countingRead();
  const { result, rerender, unmount } = renderHook(
    ({ which }: { which: 'count' | 'zero' }) => useDbQuery(which === 'count' ? read : zero, ['notifications'], -1),
    { initialProps: { which: 'zero' as 'count' | 'zero' } },
  );
  expect(result.current.value).toBe(0);
  rerender({ which: 'count' });
  expect(result.current.value).toBe(1);

  const before = read.mock.calls.length;
  unmount();
  notifyTableChanged('notifications');
  await settle();
  expect(read.mock.calls.length).toBe(before);
});

test('while inactive, notices only mark the value stale; one read follows on becoming active', async () => {
  const read = countingRead();
  const { result, rerender } = renderHook(
    ({ active }: { active: boolean }) => useDbQuery(read, ['notifications'], -1, { active }),
    { initialProps: { active: false } },
  );
  const before = read.mock.calls.length;
  for (const title of ['a', 'b', 'c']) {
    addRow(title);
    notifyTableChanged('notifications');
  }
  await settle();
  expect(read.mock.calls.length).toBe(before);
  expect(result.current.value).toBe(0);

  rerender({ active: true });
  expect(result.current.value).toBe(3);
  expect(read.mock.calls.length).toBe(before + 1);
  // Nothing changed meanwhile: leaving and coming back reads nothing.
  rerender({ active: false });
  rerender({ active: true });
  expect(read.mock.calls.length).toBe(before + 1);
});
