// New-job notices and the notification permission, recorded in a real SQLite database.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { closeDbForTests, getAllRows } from './db';
import {
  createNotifier,
  ensureNotificationPermissions,
  formatSchedule,
  NEW_JOB_TITLE,
  newJobsBody,
  notifyNewJobs,
  type NewJob,
  type NotificationServices,
} from './notifications';
import type { LocalNotice, NotificationPermission } from './platform/notifications';

const NOW = Date.UTC(2024, 2, 7, 9, 30);
const REPO_ROOT = path.resolve(__dirname, '..');

interface FakePlatform {
  services: NotificationServices;
  shown: LocalNotice[];
  alerts: [string, string][];
  prompts: number;
}

/** A device with a notification service whose answers the test chooses. */
function fakePlatform(options: {
  available?: boolean;
  permission?: NotificationPermission;
  answer?: NotificationPermission;
  developmentHost?: boolean;
  presentFails?: boolean;
}): FakePlatform {
  const fake: FakePlatform = {
    shown: [],
    alerts: [],
    prompts: 0,
    services: {
      isAvailable: () => options.available ?? true,
      getPermission: async () => options.permission ?? 'undetermined',
      requestPermission: async () => {
        fake.prompts += 1;
        return options.answer ?? 'denied';
      },
      present: async (notice) => {
        if (options.presentFails) throw new Error('service refused');
        fake.shown.push(notice);
      },
      isDevelopmentHost: () => options.developmentHost ?? false,
      alert: (title, message) => fake.alerts.push([title, message]),
      now: () => NOW,
    },
  };
  return fake;
}

const storedNotices = () => getAllRows('SELECT title, body, receivedAt FROM notifications ORDER BY id');

const HARBOR_MILL: NewJob = { JobID: 1042, Name: 'Harbor Mill', DateScheduled: '2024-03-07', TimeStartScheduled: '8' };
const GRAIN: NewJob = { JobID: 1043, Name: 'Greenfield Grain', DateScheduled: null, TimeStartScheduled: null };

withFreshDatabase();

describe('the notice text', () => {
  test.each<[string, NewJob, string]>([
    ['date and hour', HARBOR_MILL, '3/7 8:00'],
    ['date-time without a zone', { JobID: 1, DateScheduled: '2024-11-05T00:00:00' }, '11/5'],
    ['time with a colon, no date', { JobID: 1, TimeStartScheduled: '14:30' }, '14:30'],
    ['time as a number', { JobID: 1, TimeStartScheduled: 9 }, '9:00'],
    ['neither', GRAIN, ''],
    ['an unreadable date', { JobID: 1, DateScheduled: 'soon' }, ''],
  ])('schedule of %s', (_name, job, expected) => {
    expect(formatSchedule(job)).toBe(expected);
  });

  test.each<[string, NewJob[], string]>([
    ['one job without a schedule', [GRAIN], '1043 - Greenfield Grain'],
    ['three jobs, the first scheduled', [HARBOR_MILL, GRAIN, GRAIN], '1042 - Harbor Mill • 3/7 8:00 and 2 more'],
    [
      'two jobs, the first with a start time only',
      [{ JobID: 7, Name: 'Dock', TimeStartScheduled: '14:30' }, GRAIN],
      '7 - Dock • 14:30 and 1 more',
    ],
  ])('body of %s', (_name, jobs, expected) => {
    expect(newJobsBody(jobs)).toBe(expected);
  });

  // Jest pins the zone of its own process, so the schedule is read in a child west of UTC.
  test('a scheduled calendar date keeps its day west of UTC', () => {
    const script = `
      import { formatSchedule } from './lib/notifications';
      console.log(JSON.stringify({
        offset: new Date(2024, 2, 7).getTimezoneOffset(),
        schedule: formatSchedule({ JobID: 1, DateScheduled: '2024-03-07', TimeStartScheduled: '8' }),
      }));`;
    const tsx = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
    const output = execFileSync(tsx, ['-e', script], {
      cwd: REPO_ROOT,
      encoding: 'utf8',
      env: { ...process.env, TZ: 'America/Los_Angeles' },
    });
    const seen = JSON.parse(output) as { offset: number; schedule: string };

    expect(seen.offset).toBeGreaterThan(0);
    expect(seen.schedule).toBe('3/7 8:00');
  }, 30000);
});

describe('notifyNewJobs', () => {
  test('shows one notice at once and records it', async () => {
    const device = fakePlatform({});
    const jobs = [HARBOR_MILL, GRAIN];

    await createNotifier(device.services).notifyNewJobs(jobs);

    const body = '1042 - Harbor Mill • 3/7 8:00 and 1 more';
    expect(device.shown).toEqual([{ title: 'New job assigned', body, data: { type: 'jobs_added', count: 2, jobs } }]);
    expect(storedNotices()).toEqual([{ title: 'New job assigned', body, receivedAt: NOW }]);
    expect(device.alerts).toEqual([]);
  });

  test('records the notice even when showing it failed', async () => {
    const device = fakePlatform({ presentFails: true });
    await createNotifier(device.services).notifyNewJobs([GRAIN]);
    expect(storedNotices()).toEqual([{ title: NEW_JOB_TITLE, body: '1043 - Greenfield Grain', receivedAt: NOW }]);
  });

  test('does not raise when the notice cannot be recorded', async () => {
    const device = fakePlatform({});
    closeDbForTests(); // the next connection has no tables

    await expect(createNotifier(device.services).notifyNewJobs([GRAIN])).resolves.toBeUndefined();
    expect(device.shown).toHaveLength(1);
  });

  test.each<[string, { available: boolean; developmentHost: boolean }, NewJob[], [string, string][]]>([
    ['an empty list', { available: true, developmentHost: true }, [], []],
    ['no notification service', { available: false, developmentHost: false }, [GRAIN], []],
    [
      'no service inside the development host',
      { available: false, developmentHost: true },
      [GRAIN],
      [['New job assigned', '1043 - Greenfield Grain']],
    ],
  ])('%s: no notice is shown or recorded', async (_name, options, jobs, alerts) => {
    const device = fakePlatform(options);

    await createNotifier(device.services).notifyNewJobs(jobs);

    expect(device.shown).toEqual([]);
    expect(storedNotices()).toEqual([]);
    expect(device.alerts).toEqual(alerts);
  });

  test('in Node, where there is no notification service, records nothing', async () => {
    await notifyNewJobs([HARBOR_MILL]);
    expect(storedNotices()).toEqual([]);
  });
});

describe('ensureNotificationPermissions', () => {
  test.each<{ name: string; options: Parameters<typeof fakePlatform>[0]; allowed: boolean; prompts: number }>([
    { name: 'no service', options: { available: false, permission: 'granted' }, allowed: false, prompts: 0 },
    { name: 'already granted', options: { permission: 'granted' }, allowed: true, prompts: 0 },
    { name: 'asked and granted', options: { permission: 'undetermined', answer: 'granted' }, allowed: true, prompts: 1 },
    { name: 'asked and declined', options: { permission: 'undetermined', answer: 'denied' }, allowed: false, prompts: 1 },
    { name: 'denied before, asked again', options: { permission: 'denied', answer: 'denied' }, allowed: false, prompts: 1 },
  ])('$name gives $allowed after $prompts prompts', async ({ options, allowed, prompts }) => {
    const device = fakePlatform(options);
    await expect(createNotifier(device.services).ensureNotificationPermissions()).resolves.toBe(allowed);
    expect(device.prompts).toBe(prompts);
  });

  test('a failing permission query reaches the caller', async () => {
    const device = fakePlatform({});
    device.services.getPermission = async () => {
      throw new Error('permission service down');
    };
    await expect(createNotifier(device.services).ensureNotificationPermissions()).rejects.toThrow(
      'permission service down',
    );
  });

  test('in Node, where there is no notification service, is false', async () => {
    await expect(ensureNotificationPermissions()).resolves.toBe(false);
  });
});
