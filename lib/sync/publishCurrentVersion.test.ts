// A publish run sends each inspection as it is stored when its turn comes, against the stand-in on a real
// SQLite file: a change made while earlier uploads are on their way is never overtaken by the old version.
import { getAllRows } from '@/lib/db/index';
import {
  getPublishQueueCount,
  getStoredInspection,
  saveInspection,
  deleteInspectionsByIds,
} from '@/lib/db/inspections';
import { deleteInspectionAndJobDetail } from '@/lib/db/jobs';
import { currentNetworkState } from '@/lib/network/now';
import { withStandIn } from '@/tests/helpers/standIn';
import { publishPendingInspections } from './publisher';
import { resyncAll } from './updater';

const standIn = withStandIn({ timeoutMs: 3000, onDisk: true });
const control = () => standIn.server.control;

const FIRST_VERSION = { AsFoundShiftTest1: '10' };
const FIRST_DATE = '2026-01-06 09:00:00';

/** Three finished scales; the run sends them in id order, so the last one waits behind two uploads. */
async function threeFinished(): Promise<number[]> {
  await resyncAll('1.0.0');
  const ids = control()
    .dataset()
    .jobDetails.slice(0, 3)
    .map((d) => Number(d.id))
    .sort((a, b) => a - b);
  for (const id of ids) saveInspection(id, FIRST_VERSION, FIRST_DATE);
  return ids;
}

/** Runs a publish with every upload held 300 ms and applies `change` while the first one is on its way. */
async function publishWhile(change: () => void) {
  control().delayAnswer('post_inspections_v2.aspx', 300);
  const run = publishPendingInspections(currentNetworkState);
  await new Promise((r) => setTimeout(r, 100));
  expect(standIn.server.record.inspections).toHaveLength(1);
  change();
  return run;
}

const uploads = () =>
  standIn.server.record.inspections.map((u) => ({
    id: Number(u.fields.JobDetailID),
    reading: JSON.parse(u.JSONData).AsFoundShiftTest1 as unknown,
  }));

const jobDetailIds = () =>
  getAllRows<{ JobDetailID: number }>('SELECT JobDetailID FROM job_details').map((r) => r.JobDetailID);

test('an inspection finished again while earlier ones upload goes up in its new version, once', async () => {
  const [a, b, c] = await threeFinished();
  const result = await publishWhile(() =>
    saveInspection(c, { AsFoundShiftTest1: '10.5' }, '2026-01-06 10:00:00'),
  );

  expect(result).toMatchObject({ published: 3, errors: 0 });
  expect(uploads()).toEqual([
    { id: a, reading: '10' },
    { id: b, reading: '10' },
    { id: c, reading: '10.5' },
  ]);
  expect(getPublishQueueCount()).toBe(0);
  expect(getStoredInspection(c)).toBeNull();
});

describe.each([
  ['suspended', (id: number) => saveInspection(id, FIRST_VERSION, null)],
  ['cleared from the queue', (id: number) => deleteInspectionsByIds([id])],
  ['removed from the device', (id: number) => deleteInspectionAndJobDetail(id)],
])('an inspection %s while earlier ones upload', (_name, change) => {
  test('is not sent, and the scale can still be inspected and sent later', async () => {
    const [a, b, c] = await threeFinished();
    const result = await publishWhile(() => change(c));

    expect(result).toMatchObject({ published: 2, errors: 0 });
    expect(uploads().map((u) => u.id)).toEqual([a, b]);
    // The back office still lists the scale, so the next synchronisation keeps it (or brings it back).
    expect(
      control()
        .dataset()
        .jobDetails.some((d) => Number(d.id) === c),
    ).toBe(true);
    control().clearFailures();
    await resyncAll('1.0.0');
    expect(jobDetailIds()).toContain(c);

    // The later fix is sent, not only counted in the queue.
    saveInspection(c, { AsFoundShiftTest1: '10.5' }, '2026-01-06 10:00:00');
    expect(getPublishQueueCount()).toBe(1);
    expect(await publishPendingInspections(currentNetworkState)).toMatchObject({ published: 1, errors: 0 });
    expect(uploads().slice(2)).toEqual([{ id: c, reading: '10.5' }]);
    expect(getPublishQueueCount()).toBe(0);
  });
});
