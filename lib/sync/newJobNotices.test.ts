// New-job notices after real synchronisations against the stand-in, recorded in a real database.
import type { LocalNotice } from '@/lib/platform/notifications';
import { withStandIn } from '@/tests/helpers/standIn';
import { readNotifications } from '@/lib/db/notifications';
import { getStoredJobIds } from '@/lib/db/jobSnapshot';
import * as notifications from '@/lib/notifications';
import { saveUserInfo } from '@/lib/storage/app';
import {
  comparable,
  newJobIds,
  withNewJobNotices,
  type JobBaseline,
  type NewJobNoticeDeps,
} from './newJobNotices';
import { initialSync, resyncAll, runFullSync, syncJobsOnly, type SyncRunResult } from './updater';

// A phone whose user allowed notices: the service is there and shows what it is given.
const shown: LocalNotice[] = [];
jest.mock('@/lib/platform/notifications', () => ({
  ...jest.requireActual('@/lib/platform/notifications'),
  isNotificationServiceAvailable: () => true,
  getNotificationPermission: async () => 'granted',
  presentNotificationNow: async (notice: LocalNotice) => {
    shown.push(notice);
  },
}));

const standIn = withStandIn({ timeoutMs: 5000 });

beforeEach(() => {
  shown.length = 0;
});

const stored = () => readNotifications().map(({ title, body }) => ({ title, body }));

const LATER_SYNCS: [string, () => Promise<SyncRunResult | null>][] = [
  ['a forced full resynchronisation', () => resyncAll('1.0.0', true)],
  ['a flagged synchronisation with the job lists', () => runFullSync({ updatejobs: true })],
  ['a jobs-only synchronisation', () => syncJobsOnly()],
];

describe('newJobIds', () => {
  test.each<[string, number[], number[], number[]]>([
    ['one added', [1, 2], [1, 2, 3], [3]],
    ['nothing new', [1, 2], [2, 1], []],
    ['removed jobs are not new', [1, 2, 3], [2], []],
    ['one removed and one added', [1, 2], [2, 7], [7]],
    ['everything new', [], [5, 4], [5, 4]],
    ['an id listed twice counts once', [1], [1, 9, 9], [9]],
  ])('%s', (_case, before, after, fresh) => {
    expect(newJobIds(before, after)).toEqual(fresh);
  });
});

describe('comparable', () => {
  const baseline = (over: Partial<JobBaseline>): JobBaseline => ({
    jobIds: [1],
    userId: 7,
    synchronised: true,
    ...over,
  });
  test.each<[string, JobBaseline, number | null, boolean]>([
    ['jobs held, same user', baseline({}), 7, true],
    ['no jobs held, but synchronised before', baseline({ jobIds: [] }), 7, true],
    ['jobs held though the last run did not complete', baseline({ synchronised: false }), 7, true],
    ['an empty device never synchronised', baseline({ jobIds: [], synchronised: false }), 7, false],
    ['nobody was signed in', baseline({ userId: null }), 7, false],
    ['the run signed in as another user', baseline({}), 8, false],
  ])('%s', (_case, before, userAfter, expected) => {
    expect(comparable(before, userAfter)).toBe(expected);
  });
});

describe('after a synchronisation', () => {
  test('the first synchronisation after sign-in announces nothing, though every job is new', async () => {
    await initialSync('1.0.0', true);
    expect(getStoredJobIds().length).toBeGreaterThan(0);
    expect(shown).toEqual([]);
    expect(stored()).toEqual([]);
  });

  test('an empty device never synchronised announces nothing on its first dashboard synchronisation', async () => {
    // Signed in "for later" while offline: the first run that reaches the back office is the dashboard's.
    await saveUserInfo({ userId: standIn.server.control.dataset().user.userid, name: 'demo' });
    await resyncAll('1.0.0', true);
    expect(getStoredJobIds().length).toBeGreaterThan(0);
    expect(stored()).toEqual([]);
  });

  test.each(LATER_SYNCS)(
    '%s announces the one job it brought, and the notices list holds it',
    async (_name, sync) => {
      await initialSync('1.0.0');
      const { job } = standIn.server.control.addJob({
        name: 'Harbor Mill',
        scheduledate: '2025-03-07T00:00:00',
        scheduletime: '8',
      });

      await expect(sync()).resolves.toEqual({ failedLists: [] });

      const body = `${job.id} - Harbor Mill • 3/7 8:00`;
      expect(shown).toEqual([
        {
          title: 'New job assigned',
          body,
          data: {
            type: 'jobs_added',
            count: 1,
            jobs: [expect.objectContaining({ JobID: job.id, Name: 'Harbor Mill' })],
          },
        },
      ]);
      expect(stored()).toEqual([{ title: 'New job assigned', body }]);
    },
  );

  test('two new jobs give one notice naming the first and counting the other', async () => {
    await initialSync('1.0.0');
    const first = standIn.server.control.addJob({ name: 'North Yard', scheduletime: '14:30' }).job;
    standIn.server.control.addJob({ name: 'South Yard' });
    await syncJobsOnly();
    expect(stored()).toEqual([
      {
        title: 'New job assigned',
        body: expect.stringMatching(new RegExp(`^${first.id} - North Yard • .* 14:30 and 1 more$`)),
      },
    ]);
  });

  test.each(LATER_SYNCS)('%s with nothing new announces nothing', async (_name, sync) => {
    await initialSync('1.0.0');
    await sync();
    expect(shown).toEqual([]);
    expect(stored()).toEqual([]);
  });

  test('a job the device already had is not announced again', async () => {
    await initialSync('1.0.0');
    standIn.server.control.addJob({ name: 'Harbor Mill' });
    await syncJobsOnly();
    await syncJobsOnly();
    await resyncAll('1.0.0');
    expect(stored()).toHaveLength(1);
  });

  test('a job list that fails to download announces nothing and leaves the job new for the next run', async () => {
    await initialSync('1.0.0');
    standIn.server.control.addJob({ name: 'Harbor Mill' });
    standIn.server.control.fail('get_jobs.aspx', 500, 1);
    await expect(syncJobsOnly()).resolves.toEqual({ failedLists: ['myjobs'] });
    expect(stored()).toEqual([]);
    await syncJobsOnly();
    expect(stored()).toHaveLength(1);
  });

  test('a notifier that fails does not fail the synchronisation', async () => {
    await initialSync('1.0.0');
    const { job } = standIn.server.control.addJob({ name: 'Harbor Mill' });
    const spy = jest
      .spyOn(notifications, 'notifyNewJobs')
      .mockRejectedValue(new Error('notice service gone'));
    try {
      await expect(syncJobsOnly()).resolves.toEqual({ failedLists: [] });
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
    }
    expect(getStoredJobIds()).toContain(job.id);
  });
});

describe('withNewJobNotices', () => {
  /** A device holding job 1 whose next run "downloads" the ids set in `after`. */
  function fakeDevice(over: Partial<NewJobNoticeDeps> = {}) {
    const device = { after: [1], notified: [] as unknown[] };
    let current = [1];
    const deps: NewJobNoticeDeps = {
      readJobIds: () => current,
      readJobs: (wanted) => wanted.map((JobID) => ({ JobID, Name: `Job ${JobID}` })),
      readUserId: async () => 7,
      readSynchronised: async () => true,
      notify: async (jobs) => void device.notified.push(...jobs),
      ...over,
    };
    const download = () => {
      current = device.after;
    };
    return { device, deps, download };
  }

  test('a run that throws part-way still announces the jobs it wrote, and keeps its own failure', async () => {
    const { device, deps, download } = fakeDevice();
    device.after = [1, 2];
    const run = async () => {
      download();
      throw new Error('customers failed');
    };
    await expect(withNewJobNotices(run, deps)).rejects.toThrow('customers failed');
    expect(device.notified).toEqual([{ JobID: 2, Name: 'Job 2' }]);
  });

  test('jobs that cannot be read before the run mean no notices, and the run goes on', async () => {
    const { device, deps, download } = fakeDevice({
      readJobIds: () => {
        throw new Error('database closed');
      },
    });
    device.after = [1, 2];
    const run = async () => {
      download();
      return 'done';
    };
    await expect(withNewJobNotices(run, deps)).resolves.toBe('done');
    expect(device.notified).toEqual([]);
  });
});
