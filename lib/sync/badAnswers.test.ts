// Synchronisation and publishing under bad answers and races, against the stand-in, on a real SQLite file:
// every case keeps the technician's data.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { getAllRows, type SqlRow } from '@/lib/db/index';
import { getPublishQueueCount, saveInspection } from '@/lib/db/inspections';
import { getLastUpdated, getLastUpdatedOffset, getUserId, setLastUpdated } from '@/lib/storage/app';
import { withStandIn } from '@/tests/helpers/standIn';
import { currentNetworkState } from '@/lib/network/now';
import { publishPendingInspections } from './publisher';
import {
  buildLastUpdatedForServer,
  getUTCOffset,
  resyncAll,
  runFullSync,
  skippedMessage,
  syncProgressEvents,
  unstorableMessage,
  UNUSABLE_USER_MESSAGE,
  type SyncProgressEvent,
} from './updater';

const REPO_ROOT = path.resolve(__dirname, '..', '..');
const standIn = withStandIn({ timeoutMs: 3000, onDisk: true });
const control = () => standIn.server.control;
const seed = () => control().dataset();

const rows = (sql: string): SqlRow[] => getAllRows(sql);
const count = (table: string) => Number(rows(`SELECT count(*) AS n FROM ${table}`)[0].n);
const counts = () => ({
  jobs: count('myjobs'),
  details: count('job_details'),
  customers: count('customers'),
});

function progress(): { events: SyncProgressEvent[]; stop(): void } {
  const events: SyncProgressEvent[] = [];
  const stop = syncProgressEvents.on('syncProgress', (e: SyncProgressEvent) => events.push(e));
  return { events, stop };
}

/** A device that synchronised once and finished one scale. */
async function syncedDevice(): Promise<{ before: ReturnType<typeof counts>; finishedId: number }> {
  await resyncAll('1.0.0');
  const finishedId = Number(seed().jobDetails[0].id);
  saveInspection(finishedId, { AsFoundShiftTest1: '10' }, '2026-01-06 09:00:00');
  return { before: counts(), finishedId };
}

describe('an answer that is not what the protocol promises is a failed download', () => {
  const JSON_TYPE = { contentType: 'application/json; charset=utf-8' };
  test.each([
    ['a captive-portal page', '<html><body>Please sign in to the Wi-Fi</body></html>', {}],
    ['an empty body', '', JSON_TYPE],
    ['null', 'null', JSON_TYPE],
    ['a list field that is not a list', '{"jobdetails":"oops"}', JSON_TYPE],
    ['a record that is not an object', '{"jobdetails":[1,2]}', JSON_TYPE],
  ])('%s on the job details keeps every row and reports the list as failed', async (_name, body, options) => {
    const { before } = await syncedDevice();
    const lastUpdated = await getLastUpdated();
    control().answerRaw('get_job_details.aspx', body, options);
    const { events, stop } = progress();
    const result = await resyncAll('1.0.0', true).finally(stop);

    expect(result.failedLists).toEqual(['job_details']);
    expect(counts()).toEqual(before);
    expect(events.filter((e) => e.step === 'jobDetails').map((e) => e.status)).toEqual(['syncing', 'error']);
    expect(await getLastUpdated()).toBe(lastUpdated);
  });

  test('truncated JSON on jobs, job details and customers keeps all three lists', async () => {
    const { before } = await syncedDevice();
    for (const endpoint of ['get_jobs.aspx', 'get_job_details.aspx', 'get_customers.aspx']) {
      control().cutAnswer(endpoint, 40);
    }
    const result = await resyncAll('1.0.0');
    expect(result.failedLists).toEqual(['myjobs', 'job_details', 'customers']);
    expect(before.details).toBeGreaterThan(1);
    expect(counts()).toEqual(before);
  });

  test('an answer that is a JSON object without its list still counts as an empty list', async () => {
    await syncedDevice();
    control().answerRaw('get_technicians.aspx', '{}', JSON_TYPE);
    expect((await resyncAll('1.0.0')).failedLists).toEqual([]);
    expect(count('technicians')).toBe(0);
  });
});

describe('the user id', () => {
  test.each([['"abc"'], ['null'], ['0'], ['1.5']])(
    'a sign-in that answers user id %s stops the run before any list is fetched',
    async (userid) => {
      const { before } = await syncedDevice();
      const userBefore = await getUserId();
      control().answerRaw(
        'get_config.aspx',
        `{"logged":true,"userid":${userid},"name":"Demo Technician","applicationname":"Veltrim"}`,
        { contentType: 'application/json' },
      );
      await expect(resyncAll('1.0.0')).rejects.toThrow(UNUSABLE_USER_MESSAGE);
      expect(counts()).toEqual(before);
      expect(await getUserId()).toBe(userBefore);
    },
  );
});

describe('records without a usable id', () => {
  test('are skipped, the rest of the list is written, and the number skipped is reported', async () => {
    const good = seed().jobDetails.slice(0, 3);
    const bad = [
      { ...good[0], id: null },
      { ...good[0], id: 'abc' },
      { ...good[0], id: 1.5 },
    ];
    const { id: _dropped, ...withoutId } = good[1];
    control().answerRaw(
      'get_job_details.aspx',
      JSON.stringify({ jobdetails: [...good, ...bad, withoutId] }),
      {
        contentType: 'application/json',
      },
    );
    const { events, stop } = progress();
    const result = await resyncAll('1.0.0', true).finally(stop);

    expect(result.failedLists).toEqual([]);
    expect(
      rows('SELECT JobDetailID FROM job_details ORDER BY JobDetailID').map((r) => r.JobDetailID),
    ).toEqual(good.map((d) => Number(d.id)).sort((a, b) => a - b));
    expect(events.filter((e) => e.step === 'jobDetails').pop()).toEqual({
      step: 'jobDetails',
      status: 'completed',
      message: skippedMessage(4),
    });
  });
});

describe('a record nested too deep to be stored', () => {
  const LEVELS = 10_000;
  const deeplyNested = (record: object) =>
    `${JSON.stringify(record).slice(0, -1)},"notes":${'{"a":'.repeat(LEVELS)}1${'}'.repeat(LEVELS)}}`;

  test('is skipped and counted; the new scales arrive and the last-updated time advances', async () => {
    const { before } = await syncedDevice();
    await setLastUpdated('1/2/2026 08:00:00', '+0000');
    const { jobDetails: added } = control().addJob({ scales: 2 });
    // Not the finished scale, which the device keeps whatever the list says.
    const bad = seed().jobDetails[1];
    const rest = seed().jobDetails.filter((d) => d !== bad);
    const body = `{"jobdetails":[${deeplyNested(bad)},${rest.map((d) => JSON.stringify(d)).join(',')}]}`;
    // The record parses, but cannot be written back as text.
    expect(() => JSON.stringify(JSON.parse(body))).toThrow(RangeError);
    control().answerRaw('get_job_details.aspx', body, { contentType: 'application/json' });
    const { events, stop } = progress();
    const result = await resyncAll('1.0.0', true).finally(stop);

    expect(result.failedLists).toEqual([]);
    const stored = rows('SELECT JobDetailID FROM job_details').map((r) => Number(r.JobDetailID));
    expect(stored).toEqual(expect.arrayContaining(added.map((d) => d.id)));
    expect(stored).not.toContain(Number(bad.id));
    expect(stored).toHaveLength(before.details + added.length - 1);
    expect(events.filter((e) => e.step === 'jobDetails').pop()).toEqual({
      step: 'jobDetails',
      status: 'completed',
      message: unstorableMessage(1),
    });
    expect(await getLastUpdated()).not.toBe('1/2/2026 08:00:00');
  });

  test('is counted apart from the records without a usable id', async () => {
    const [bad, good] = seed().jobDetails;
    const body = `{"jobdetails":[${deeplyNested(bad)},${JSON.stringify({ ...good, id: null })},${JSON.stringify(good)}]}`;
    control().answerRaw('get_job_details.aspx', body, { contentType: 'application/json' });
    const { events, stop } = progress();
    await resyncAll('1.0.0', true).finally(stop);

    expect(rows('SELECT JobDetailID FROM job_details').map((r) => Number(r.JobDetailID))).toEqual([Number(good.id)]);
    expect(events.filter((e) => e.step === 'jobDetails').pop()?.message).toBe(
      `${skippedMessage(1)}; ${unstorableMessage(1)}`,
    );
  });
});

describe('publishing deletes only what it sent', () => {
  test('an inspection finished again during its upload stays queued with the correction', async () => {
    const { finishedId } = await syncedDevice();
    control().delayAnswer('post_inspections_v2.aspx', 300, 1);
    const run = publishPendingInspections(currentNetworkState);
    await new Promise((r) => setTimeout(r, 100));
    // The technician reopens the scale and finishes it again while the first version is on its way.
    saveInspection(finishedId, { AsFoundShiftTest1: '10.5' }, '2026-01-06 10:00:00');
    expect((await run).published).toBe(1);

    expect(rows('SELECT Payload, DateCalibration FROM inspections')).toEqual([
      { Payload: '{"AsFoundShiftTest1":"10.5"}', DateCalibration: '2026-01-06 10:00:00' },
    ]);
    expect(getPublishQueueCount()).toBe(1);
    expect((await publishPendingInspections(currentNetworkState)).published).toBe(1);
    const sent = standIn.server.record.inspections.map((u) => JSON.parse(u.JSONData).AsFoundShiftTest1);
    expect(sent).toEqual(['10', '10.5']);
    expect(getPublishQueueCount()).toBe(0);
  });
});

describe('synchronisation and publishing never interleave', () => {
  test('a scale accepted during a synchronisation does not come back as open work', async () => {
    const { finishedId } = await syncedDevice();
    // The list is downloaded before the upload is accepted, and written after it.
    control().delayAnswer('get_job_details.aspx', 300, 1);
    const sync = resyncAll('1.0.0');
    await new Promise((r) => setTimeout(r, 50));
    const publish = publishPendingInspections(currentNetworkState);
    await Promise.all([sync, publish]);

    expect((await publish).published).toBe(1);
    expect(rows(`SELECT JobDetailID FROM job_details WHERE JobDetailID = ${finishedId}`)).toEqual([]);
    expect(getPublishQueueCount()).toBe(0);
  });

  test('two full synchronisations run one after the other: one user name row', async () => {
    control().setLatency(20);
    await Promise.all([resyncAll('1.0.0'), resyncAll('1.0.0')]);
    expect(rows("SELECT name FROM appsettings WHERE name IN ('UserName', 'UserID') ORDER BY name")).toEqual([
      { name: 'UserID' },
      { name: 'UserName' },
    ]);
  });
});

describe('the last-updated time', () => {
  test('does not advance when a list of an incremental run fails, so the next check asks again', async () => {
    await syncedDevice();
    await setLastUpdated('1/2/2026 08:00:00', '+0000');
    control().fail('get_job_details.aspx', 503, 1);
    const result = await runFullSync({ updatejobs: true });
    expect(result.failedLists).toEqual(['job_details']);
    expect(await getLastUpdated()).toBe('1/2/2026 08:00:00');
  });

  // Jest pins the zone of its own process, so the run and the check happen in a child that moves.
  test.each([
    // Synchronised in Chicago in winter, checked after a move one zone west.
    ['America/Chicago', Date.UTC(2026, 0, 6, 15), 'America/Denver', '-0600', '-0700'],
    // Synchronised in summer time, checked after the clocks fell back.
    ['America/Chicago', Date.UTC(2026, 10, 1, 6, 30), 'America/Chicago', '-0500', '-0600'],
  ])(
    'synchronised in %s at %p and checked in %s, the text keeps %s',
    (syncZone, at, checkZone, stored, later) => {
      const script = `
      import { buildLastUpdatedForServer, getUTCOffset, markSyncComplete } from './lib/sync/updater';
      import { getLastUpdated, getLastUpdatedOffset } from './lib/storage/app';
      (async () => {
        process.env.TZ = ${JSON.stringify(syncZone)};
        await markSyncComplete(new Date(${at}));
        process.env.TZ = ${JSON.stringify(checkZone)};
        const text = buildLastUpdatedForServer(await getLastUpdated(), await getLastUpdatedOffset());
        console.log(JSON.stringify({ text, now: getUTCOffset(new Date(${at} + 3 * 3600000)) }));
      })();`;
      const tsx = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
      const seen = JSON.parse(
        execFileSync(tsx, ['-e', script], { cwd: REPO_ROOT, encoding: 'utf8' }).trim().split('\n').pop()!,
      );
      expect(seen.now).toBe(later);
      expect(seen.text.endsWith(` ${stored}`)).toBe(true);
    },
  );

  describe('stored by an earlier version', () => {
    test('a time stored without an offset by an earlier version takes the current one', async () => {
      await setLastUpdated('1/2/2026 08:00:00');
      expect(buildLastUpdatedForServer(await getLastUpdated(), await getLastUpdatedOffset())).toBe(
        `1/2/2026 08:00:00 ${getUTCOffset()}`,
      );
    });
  });
});

describe('a finished inspection survives a list that drops its scale', () => {
  test('a finished scale the server stops listing stays queued', async () => {
    const { finishedId } = await syncedDevice();
    control().answerRaw('get_job_details.aspx', '{"jobdetails":[]}', { contentType: 'application/json' });
    await resyncAll('1.0.0');
    expect(rows('SELECT JobDetailID FROM job_details').map((r) => r.JobDetailID)).toEqual([finishedId]);
    expect(getPublishQueueCount()).toBe(1);
  });
});
