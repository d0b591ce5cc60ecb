// The last-updated time against a device clock that runs ahead of the back office: the stand-in keeps its
// own clock behind the machine's, and the app's next update check must still see what changed after a sync.
import { parseLastUpdated } from '@/devserver/changes';
import { getAllRows } from '@/lib/db/index';
import { getLastUpdated, getLastUpdatedOffset } from '@/lib/storage/app';
import { withStandIn } from '@/tests/helpers/standIn';
import { refreshDashboard } from './refresh';
import { buildLastUpdatedForServer, resyncAll } from './updater';

/** How far the device's clock runs ahead of the stand-in's, and time moved on at the stand-in. */
let ahead = 0;
let elapsed = 0;
const standInNow = () => Date.now() - ahead + elapsed;
const standIn = withStandIn({ now: standInNow });
const control = () => standIn.server.control;

/** The seed rebuilt on the stand-in's clock as it now runs. */
function clockAhead(ms: number): void {
  ahead = ms;
  elapsed = 0;
  control().reset();
}

afterAll(() => {
  ahead = 0;
  elapsed = 0;
});

const storedWatermark = async () =>
  parseLastUpdated(buildLastUpdatedForServer(await getLastUpdated(), await getLastUpdatedOffset()));

const MINUTE = 60_000;

describe.each([
  ['in step with the back office', 0],
  ['2 minutes fast', 2 * MINUTE],
  ['1 hour fast', 60 * MINUTE],
])('a device clock %s', (_name, ms) => {
  test('still sees a job added 2 s after a synchronisation', async () => {
    clockAhead(ms);
    await resyncAll('1.0.0');
    elapsed += 2000;
    const { job, jobDetails } = control().addJob({ scales: 2 });

    expect(await refreshDashboard(false, '1.0.0')).toBe('jobsOnly');
    expect(getAllRows('SELECT JobID FROM myjobs WHERE JobID = ?', [job.id])).toHaveLength(1);
    expect(
      getAllRows(`SELECT JobDetailID FROM job_details WHERE JobID = ?`, [job.id]).map((r) => r.JobDetailID),
    ).toEqual(jobDetails.map((d) => d.id));
  });

  test('stores the back office time of the run, read in its local form and offset', async () => {
    clockAhead(ms);
    const before = standInNow();
    await resyncAll('1.0.0');
    const after = standInNow();

    const watermark = await storedWatermark();
    // The header carries whole seconds.
    expect(watermark).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(watermark).toBeLessThanOrEqual(after);
  });
});

test('with nothing changed after the synchronisation, the check asks for nothing', async () => {
  clockAhead(60 * MINUTE);
  await resyncAll('1.0.0');
  expect(await refreshDashboard(false, '1.0.0')).toBe('none');
});
