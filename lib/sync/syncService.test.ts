// The background publishing service: its timer, its settings and its status events, publishing to the stand-in.
import { clearCredentials, setAutoPublish, setAutosync, setSyncIntervalMinutes } from '@/lib/storage/app';
import { addFinishedInspection, addScale } from '@/tests/helpers/fixtures';
import { withStandIn } from '@/tests/helpers/standIn';
import { closeDbForTests, getAllRows } from '@/lib/db/index';
import { currentNetworkState } from '@/lib/network/now';
import { maybeAutoPublish } from './publisher';
import {
  intervalScheduler,
  isSyncServiceRunning,
  onSyncStatus,
  setSyncScheduler,
  startSyncService,
  stopSyncService,
  type RepeatScheduler,
  type SyncStatusEvent,
} from './syncService';

interface ScheduledTimer {
  periodMs: number;
  tick: () => Promise<void>;
  cancelled: boolean;
}

let timers: ScheduledTimer[] = [];
let events: SyncStatusEvent[] = [];
let unsubscribe: () => void = () => undefined;

const manualScheduler: RepeatScheduler = (periodMs, tick) => {
  const timer: ScheduledTimer = { periodMs, tick, cancelled: false };
  timers.push(timer);
  return () => {
    timer.cancelled = true;
  };
};

const liveTimers = () => timers.filter((t) => !t.cancelled);
const eventTypes = () => events.map((e) => e.type);

function queueBenchScale(): void {
  addScale(10421, { JobID: 1042, ScaleID: 3101 });
  addFinishedInspection(10421, { technicians: 7 }, '2024-03-07 14:05:09');
}

const queuedCount = () => getAllRows('SELECT iJobDetailID FROM inspections').length;

const standIn = withStandIn();

beforeEach(async () => {
  timers = [];
  events = [];
  setSyncScheduler(manualScheduler);
  unsubscribe = onSyncStatus((event) => events.push(event));
  await setAutosync(true);
});

afterEach(() => {
  stopSyncService();
  setSyncScheduler(null);
  unsubscribe();
});

describe('starting and stopping', () => {
  test.each<{ name: string; minutes: number | null; periodMs: number }>([
    { name: 'the default interval', minutes: null, periodMs: 180000 },
    { name: 'a stored 0, read as 3', minutes: 0, periodMs: 180000 },
    { name: 'half a minute, raised to one', minutes: 0.5, periodMs: 60000 },
    { name: 'a fraction of minutes', minutes: 2.5, periodMs: 150000 },
    { name: 'ten minutes', minutes: 10, periodMs: 600000 },
  ])('$name gives a period of $periodMs ms', async ({ minutes, periodMs }) => {
    if (minutes !== null) await setSyncIntervalMinutes(minutes);

    await startSyncService();

    expect(liveTimers().map((t) => t.periodMs)).toEqual([periodMs]);
  });

  test('with autosync off nothing is scheduled', async () => {
    await setAutosync(false);
    await startSyncService();
    expect(timers).toEqual([]);
    expect(isSyncServiceRunning()).toBe(false);
  });

  test('starting publishes nothing at once; the first attempt waits for the first tick', async () => {
    queueBenchScale();
    await startSyncService();
    expect(standIn.server.record.inspections).toEqual([]);
    expect(events).toEqual([]);
  });

  test('a second start replaces the timer, and a stop cancels it (twice is harmless)', async () => {
    await startSyncService();
    await setSyncIntervalMinutes(5);
    await startSyncService();
    expect(timers.map((t) => [t.periodMs, t.cancelled])).toEqual([
      [180000, true],
      [300000, false],
    ]);

    stopSyncService();
    stopSyncService();
    expect(liveTimers()).toEqual([]);
    expect(isSyncServiceRunning()).toBe(false);
  });

  test('a stop while a start is still reading its settings leaves the service stopped', async () => {
    const starting = startSyncService();
    stopSyncService();
    await starting;
    expect(timers).toEqual([]);
  });

  test('the real scheduler ticks once per period until cancelled', () => {
    jest.useFakeTimers();
    try {
      let ticks = 0;
      const cancel = intervalScheduler(180000, async () => {
        ticks += 1;
      });
      jest.advanceTimersByTime(179999);
      expect(ticks).toBe(0);
      jest.advanceTimersByTime(1 + 2 * 180000);
      expect(ticks).toBe(3);
      cancel();
      jest.advanceTimersByTime(10 * 180000);
      expect(ticks).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a tick', () => {
  test('publishes the queue and reports start, published and end', async () => {
    queueBenchScale();
    await startSyncService();

    await liveTimers()[0].tick();

    expect(eventTypes()).toEqual(['start', 'published', 'end']);
    expect(events[1].payload).toEqual({ published: 1, errors: 0, offline: false });
    expect(standIn.server.record.inspections.map((u) => u.status)).toEqual(['OK']);
    expect(queuedCount()).toBe(0);
  });

  test.each([
    {
      name: 'nothing accepted',
      setUp: async () => {
        queueBenchScale();
        standIn.server.control.setUploadOutcome(10421, 'ERROR');
      },
      sent: 1,
    },
    { name: 'no credentials', setUp: clearCredentials, sent: 0 },
  ])('$name: start and end only', async ({ setUp, sent }) => {
    await startSyncService();
    await setUp();

    await liveTimers()[0].tick();

    expect(eventTypes()).toEqual(['start', 'end']);
    expect(standIn.server.record.inspections).toHaveLength(sent);
  });

  test('finding autosync off, it stops the service and reports only end', async () => {
    queueBenchScale();
    await startSyncService();
    const [timer] = liveTimers();
    await setAutosync(false);

    await timer.tick();

    expect(eventTypes()).toEqual(['end']);
    expect(timer.cancelled).toBe(true);
    expect(standIn.server.record.inspections).toEqual([]);
  });

  test('a stale tick of a replaced timer that finds autosync off does not stop the new timer', async () => {
    await startSyncService();
    const [stale] = liveTimers();
    await startSyncService();
    await setAutosync(false);

    await stale.tick();

    expect(liveTimers()).toHaveLength(1);
  });

  test('a failing run is swallowed and the timer keeps going', async () => {
    queueBenchScale();
    await startSyncService();
    closeDbForTests(); // the next connection has no tables, so reading the queue fails

    await liveTimers()[0].tick();

    expect(eventTypes()).toEqual(['start', 'end']);
    expect(liveTimers()).toHaveLength(1);
  });

  test('publishes whatever the autopublish setting says', async () => {
    queueBenchScale();
    await setAutoPublish(false);
    await startSyncService();

    await liveTimers()[0].tick();

    expect(standIn.server.record.inspections).toHaveLength(1);
  });
});

describe('status listeners', () => {
  test('are called in the order added; a failing one is skipped; an unsubscribe removes only its own', async () => {
    const calls: string[] = [];
    const offFirst = onSyncStatus((e) => calls.push(`first ${e.type}`));
    const offFailing = onSyncStatus(() => {
      throw new Error('listener broke');
    });
    const offLast = onSyncStatus((e) => calls.push(`last ${e.type}`));
    await startSyncService();

    await liveTimers()[0].tick();
    offFirst();
    offFirst();
    await liveTimers()[0].tick();
    offFailing();
    offLast();

    expect(calls).toEqual(['first start', 'last start', 'first end', 'last end', 'last start', 'last end']);
    expect(eventTypes()).toEqual(['start', 'end', 'start', 'end']);
  });
});

describe('maybeAutoPublish', () => {
  test.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('with autopublish %p sends %p and leaves %p queued', async (on, sent, left) => {
    queueBenchScale();
    await setAutoPublish(on);

    await maybeAutoPublish(currentNetworkState);

    expect(standIn.server.record.inspections).toHaveLength(sent);
    expect(queuedCount()).toBe(left);
  });
});
