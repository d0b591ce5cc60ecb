// A factory reset asked for during a run, against the stand-in on a real SQLite file: no upload leaves
// under the old account afterwards, and nothing the run downloads is written back into the emptied device.
import { readWholeTable, resetDatabase, RESET_EXTRA_TABLES, RESET_TABLES } from '@/lib/db/index';
import { saveInspection } from '@/lib/db/inspections';
import { currentNetworkState } from '@/lib/network/now';
import {
  clearCredentials,
  clearUserData,
  getCredentials,
  getLastUpdated,
  getUserId,
} from '@/lib/storage/app';
import { withStandIn } from '@/tests/helpers/standIn';
import { failed, ok, type Outcome } from '@/lib/outcome';
import { clearLogEntries } from '@/lib/log';
import { resetAfterRuns, runFactoryReset } from './factoryReset';
import { publishPendingInspections } from './publisher';
import { resyncAll } from './updater';

const standIn = withStandIn({ timeoutMs: 3000, onDisk: true });
const control = () => standIn.server.control;

/** The reset as the Maintenance card runs it. */
const factoryReset = () => resetAfterRuns(() => runFactoryReset({ resetDatabase, clearCredentials, clearUserData, clearLog: clearLogEntries }));

/** Every table the reset empties that still holds rows, with its count. */
function leftOver(): Record<string, number> {
  const left: Record<string, number> = {};
  for (const table of [...RESET_TABLES, ...RESET_EXTRA_TABLES]) {
    const n = readWholeTable(table).length;
    if (n > 0) left[table] = n;
  }
  return left;
}

async function expectEmptyDevice(): Promise<void> {
  expect(leftOver()).toEqual({});
  expect(await getCredentials()).toBeNull();
  expect(await getUserId()).toBeNull();
  expect(await getLastUpdated()).toBeNull();
}

const later = (ms: number) => new Promise((r) => setTimeout(r, ms));

test('asked for while a publish run uploads: the upload on its way ends the run, and the device is empty', async () => {
  await resyncAll('1.0.0');
  const ids = control()
    .dataset()
    .jobDetails.slice(0, 3)
    .map((d) => Number(d.id));
  for (const id of ids) saveInspection(id, { AsFoundShiftTest1: '10' }, '2026-01-06 09:00:00');
  control().delayAnswer('post_inspections_v2.aspx', 300);

  const publish = publishPendingInspections(currentNetworkState);
  await later(100);
  expect(standIn.server.record.inspections).toHaveLength(1);
  const reset = factoryReset();
  expect(await reset).toEqual(ok());

  expect((await publish).published).toBe(1);
  expect(standIn.server.record.inspections).toHaveLength(1);
  await expectEmptyDevice();
});

test('asked for while a full synchronisation downloads: nothing is written back after it', async () => {
  await resyncAll('1.0.0');
  // The job details are answered from the state as it is, and delivered after the reset was asked for.
  control().delayAnswer('get_job_details.aspx', 300, 1);
  const sync = resyncAll('1.0.0');
  await later(100);
  const reset = factoryReset();

  expect((await sync).failedLists).toEqual([]);
  expect(await reset).toEqual(ok());
  await expectEmptyDevice();
});

test('a run asked for after the reset finds nobody signed in and downloads nothing', async () => {
  await resyncAll('1.0.0');
  control().delayAnswer('get_job_details.aspx', 300, 1);
  const sync = resyncAll('1.0.0');
  await later(100);
  const reset = factoryReset();
  const next = resyncAll('1.0.0');

  await expect(next).rejects.toThrow('No credentials');
  await Promise.all([sync, reset]);
  await expectEmptyDevice();
});

test.each([
  ['reports a failure', async () => failed('disk I/O error')],
  [
    'throws',
    async (): Promise<Outcome> => {
      throw new Error('disk I/O error');
    },
  ],
])('a reset that %s leaves the device signed in', async (_name, reset) => {
  expect(await resetAfterRuns(reset)).toEqual(failed('disk I/O error'));
  expect(await getCredentials()).toEqual(standIn.credentials);
});

describe('factory reset', () => {
  const deps = (over: Partial<Parameters<typeof runFactoryReset>[0]> = {}) => {
    const calls: string[] = [];
    return {
      calls,
      deps: {
        resetDatabase: () => (calls.push('db'), ok()),
        clearCredentials: async () => void calls.push('credentials'),
        clearUserData: async () => void calls.push('user'),
        clearLog: () => void calls.push('log'),
        ...over,
      },
    };
  };
  test('clears the store, then the credentials, the user data and the log', async () => {
    const { calls, deps: d } = deps();
    expect(await runFactoryReset(d)).toEqual(ok());
    expect(calls).toEqual(['db', 'credentials', 'user', 'log']);
  });
  test('a rolled-back reset keeps the credentials', async () => {
    const { calls, deps: d } = deps({ resetDatabase: () => failed('disk I/O error') });
    expect(await runFactoryReset(d)).toEqual(failed('disk I/O error'));
    expect(calls).toEqual([]);
  });
  test('a storage failure is reported, not raised', async () => {
    const { deps: d } = deps({ clearCredentials: () => Promise.reject(new Error('locked')) });
    expect(await runFactoryReset(d)).toEqual(failed('locked'));
  });
});
