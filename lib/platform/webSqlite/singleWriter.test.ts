/*
 * Runs the single-writer protocol between simulated tabs in one process. The tabs of a test share
 * one in-memory lock manager, while each opens its own BroadcastChannel, so a release request
 * posted by one reaches the listener of another. Each tab logs its save and its loss of the lock
 * in its own events array, and the tests check who ends up as owner and that saving comes before
 * losing.
 */
import { createMemoryLocks } from '@/tests/helpers/memoryLocks';
import { createSingleWriter, type LockManagerLike } from './singleWriter';

interface Tab {
  events: string[];
  writer: ReturnType<typeof createSingleWriter>;
  channel: BroadcastChannel;
}

const channels: BroadcastChannel[] = [];

function openTab(
  locks: LockManagerLike,
  release: (events: string[]) => Promise<void>,
  timeoutMs = 2000,
  claimWaitMs = 100,
): Tab {
  const events: string[] = [];
  let channel!: BroadcastChannel;
  const writer = createSingleWriter({
    locks,
    openChannel: (name) => {
      channel = new BroadcastChannel(name);
      channels.push(channel);
      return channel as unknown as ReturnType<Parameters<typeof createSingleWriter>[0]['openChannel']>;
    },
    release: () => release(events),
    onLost: () => events.push('lost'),
    takeOverTimeoutMs: timeoutMs,
    claimWaitMs,
  });
  return { events, writer, channel };
}

afterEach(() => {
  // splice(0) empties the list as it hands over the channels, so no channel is closed twice.
  for (const c of channels.splice(0)) c.close();
});

const saves = async (events: string[]) => {
  events.push('saved');
};

describe('one writer per browser profile', () => {
  test('the first tab writes; a second one is told the app is open elsewhere', async () => {
    const locks = createMemoryLocks();
    const a = openTab(locks, saves);
    const b = openTab(locks, saves);
    expect(await a.writer.claim()).toBe('owner');
    expect(await b.writer.claim()).toBe('elsewhere');
    // The holder asking again (its root mounted anew) still holds it.
    expect(await a.writer.claim()).toBe('owner');
    expect(a.events).toEqual([]);
  });

  test('taking over makes the holder save and stop before the new tab holds the lock', async () => {
    const locks = createMemoryLocks();
    const order: string[] = [];
    const a = openTab(locks, async (events) => {
      // The delay makes a hand-over that does not wait for the save show up as a wrong order.
      await new Promise((r) => setTimeout(r, 20));
      events.push('saved');
      order.push('a saved');
    });
    const b = openTab(locks, saves);
    await a.writer.claim();
    await b.writer.claim();
    await b.writer.takeOver();
    order.push('b holds');
    expect(order).toEqual(['a saved', 'b holds']);
    expect(a.events).toEqual(['saved', 'lost']);
    // The first tab can take it back the same way.
    await a.writer.takeOver();
    expect(b.events).toEqual(['saved', 'lost']);
  });

  test('a holder that never answers loses the lock by force after the wait', async () => {
    const locks = createMemoryLocks();
    // This release never settles, so the lock is never let go and b's 50 ms timeout has to end in
    // a steal.
    const a = openTab(locks, () => new Promise<void>(() => {}));
    const b = openTab(locks, saves, 50);
    await a.writer.claim();
    const started = Date.now();
    await b.writer.takeOver();
    // 45 rather than 50 leaves slack for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    expect(a.events).toEqual(['lost']);
    // Nobody else holds it now: a third tab is told it is open elsewhere.
    expect(await openTab(locks, saves).writer.claim()).toBe('elsewhere');
  });

  test('a page reloading lets go a moment after its successor asks: the successor waits for it', async () => {
    const locks = createMemoryLocks();
    // The page being unloaded still holds the lock for 50 ms.
    void locks.request('veltrim-database', {}, () => new Promise((r) => setTimeout(r, 50)));
    // The 500 ms claim wait outlasts the 50 ms hold, so the queued request is granted before its
    // abort timer fires.
    expect(await openTab(locks, saves, 2000, 500).writer.claim()).toBe('owner');
  });
});
