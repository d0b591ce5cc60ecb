import { act, renderHook } from '@testing-library/react-native';

import { execSQL, runMigrations, writeTables } from '@/lib/db';
import { saveInspection } from '@/lib/db/inspections';
import { upsertJobs } from '@/lib/db/jobs';
import { addNotification, countNotifications } from '@/lib/db/notifications';
import { composeQuery, dbQuery } from '@/lib/db/query';
import { holdScreenReads } from '@/lib/db/screenReads';
import { useDbQuery } from '@/lib/db/useDbQuery';
import { settle } from './helpers/renderRoute';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

withFreshDatabase();

const addRow = (title: string) => addNotification(title, '', 0);

/** A counting read over the notifications, so a test sees how often the hook asked the database. */
const countingQuery = () => {
  const read = jest.fn(countNotifications);
  return { read, query: dbQuery(['notifications'], read) };
};

const notificationCount = dbQuery(['notifications'], countNotifications);

test('reads on the first render and again after a write to a table it reads', async () => {
  addRow('a');
  const { query } = countingQuery();
  const { result } = renderHook(() => useDbQuery(query, [], -1));
  expect(result.current.value).toBe(1);
  expect(result.current.error).toBeNull();

  addRow('b');
  await settle();
  expect(result.current.value).toBe(2);
});

test('a write to another table reads nothing', async () => {
  const { read, query } = countingQuery();
  renderHook(() => useDbQuery(query, [], -1));
  const before = read.mock.calls.length;
  upsertJobs([{ JobID: 1, Name: 'Visit', Company: null }]);
  await settle();
  expect(read.mock.calls.length).toBe(before);
});

test('a burst of writes to its tables causes one read', async () => {
  const read = jest.fn(countNotifications);
  const query = dbQuery(['notifications', 'inspections'], read);
  const { result } = renderHook(() => useDbQuery(query, [], -1));
  const before = read.mock.calls.length;
  act(() => {
    for (let i = 0; i < 20; i += 1) {
      if (i % 2) addRow(`n${i}`);
      else saveInspection(i, {}, null);
    }
  });
  await settle();
  expect(read.mock.calls.length).toBe(before + 1);
  expect(result.current.value).toBe(10);
});

test('a composed query stays current with the tables of each of its parts', async () => {
  const jobCount = dbQuery(['myjobs'], () => 0);
  const read = jest.fn(() => countNotifications());
  const both = composeQuery([notificationCount, jobCount], read);
  expect([...both.tables].sort()).toEqual(['myjobs', 'notifications']);
  renderHook(() => useDbQuery(both, [], -1));
  const before = read.mock.calls.length;
  upsertJobs([{ JobID: 1, Name: 'Visit', Company: null }]);
  await settle();
  expect(read.mock.calls.length).toBe(before + 1);
  saveInspection(1, {}, null);
  await settle();
  expect(read.mock.calls.length).toBe(before + 1);
});

test('a failing read keeps the last good value and shows the error; the next good read clears it', async () => {
  addRow('a');
  const { result } = renderHook(() => useDbQuery(notificationCount, [], -1));
  expect(result.current.value).toBe(1);

  writeTables(['notifications'], () => execSQL('DROP TABLE notifications'));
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
  const { result } = renderHook(() => useDbQuery(notificationCount, [], 7));
  expect(result.current.value).toBe(7);
  expect(result.current.error).toBeInstanceOf(Error);
});

describe('inputs', () => {
  const read = jest.fn((title: string) => countNotifications() * 100 + title.length);
  const titled = dbQuery(['notifications'], read);

  beforeEach(() => read.mockClear());

  test('new inputs replace the value at once; equal inputs in a new array read nothing', () => {
    addRow('a');
    const { result, rerender } = renderHook(
      ({ title }: { title: string }) => useDbQuery(titled, [title], -1),
      {
        initialProps: { title: 'ab' },
      },
    );
    expect(result.current.value).toBe(102);
    rerender({ title: 'abcd' });
    expect(result.current.value).toBe(104);
    const before = read.mock.calls.length;
    rerender({ title: 'abcd' });
    rerender({ title: 'abcd' });
    expect(read.mock.calls.length).toBe(before);
    expect(read).toHaveBeenLastCalledWith('abcd');
  });

  test('another query replaces the value at once; after unmounting, writes read nothing', async () => {
    addRow('a');
    const zero = dbQuery(['notifications'], () => 0);
    const { result, rerender, unmount } = renderHook(
      ({ which }: { which: 'count' | 'zero' }) =>
        useDbQuery(which === 'count' ? titled : (zero as typeof titled), ['x'], -1),
      { initialProps: { which: 'zero' as 'count' | 'zero' } },
    );
    expect(result.current.value).toBe(0);
    rerender({ which: 'count' });
    expect(result.current.value).toBe(101);

    const before = read.mock.calls.length;
    unmount();
    addRow('b');
    await settle();
    expect(read.mock.calls.length).toBe(before);
  });
});

test('while inactive, writes only mark the value stale; one read follows on becoming active', async () => {
  const { read, query } = countingQuery();
  const { result, rerender } = renderHook(
    ({ active }: { active: boolean }) => useDbQuery(query, [], -1, { active }),
    { initialProps: { active: false } },
  );
  const before = read.mock.calls.length;
  for (const title of ['a', 'b', 'c']) addRow(title);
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

describe('while the screens\' reads are held', () => {
  test('writes read nothing; the release reads once and shows the last write', async () => {
    const { read, query } = countingQuery();
    const { result } = renderHook(() => useDbQuery(query, [], -1));
    const before = read.mock.calls.length;
    const release = holdScreenReads();
    for (const title of ['a', 'b', 'c']) {
      addRow(title);
      await settle();
    }
    expect(read.mock.calls.length).toBe(before);
    expect(result.current.value).toBe(0);

    act(() => release());
    expect(read.mock.calls.length).toBe(before + 1);
    expect(result.current.value).toBe(3);
    // Released once is released: a second call and later writes behave as usual.
    act(() => release());
    addRow('d');
    await settle();
    expect(read.mock.calls.length).toBe(before + 2);
    expect(result.current.value).toBe(4);
  });

  test('a release with nothing written meanwhile reads nothing', () => {
    const { read, query } = countingQuery();
    renderHook(() => useDbQuery(query, [], -1));
    const before = read.mock.calls.length;
    act(() => holdScreenReads()());
    expect(read.mock.calls.length).toBe(before);
  });

  test('two holds: the reads wait for the last release', async () => {
    const { read, query } = countingQuery();
    const { result } = renderHook(() => useDbQuery(query, [], -1));
    const before = read.mock.calls.length;
    const first = holdScreenReads();
    const second = holdScreenReads();
    addRow('a');
    act(() => first());
    await settle();
    expect(read.mock.calls.length).toBe(before);
    act(() => second());
    expect(result.current.value).toBe(1);
    expect(read.mock.calls.length).toBe(before + 1);
  });

  test('a screen that went away before the release reads nothing', async () => {
    const { read, query } = countingQuery();
    const { unmount } = renderHook(() => useDbQuery(query, [], -1));
    const before = read.mock.calls.length;
    const release = holdScreenReads();
    addRow('a');
    unmount();
    release();
    await settle();
    expect(read.mock.calls.length).toBe(before);
  });
});
