// Publishing over real HTTP against the local stand-in, on a real SQLite database.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { configureApiClient } from '@/lib/api/client';
import { currentNetworkState } from '@/lib/network/now';
import { setNetworkStateSource } from '@/lib/network/source';
import { clearForTests } from '@/lib/platform/secureStore';
import { addFinishedInspection, addScale } from '@/tests/helpers/fixtures';
import { setAutosync } from '@/lib/storage/app';
import { withStandIn } from '@/tests/helpers/standIn';
import { execSQL, getAllRows, onTableChanged } from '@/lib/db/index';
import { saveInspection } from '@/lib/db/inspections';
import {
  FORGET_BATCH_MS,
  NO_CREDENTIALS_MESSAGE,
  orderedJson,
  publishPendingInspections,
  serverCalibrationDate,
} from './publisher';
import { network } from '@/tests/helpers/factories';

// Job details the stand-in serves: [JobDetailID, JobID, ScaleID].
const BENCH = [10421, 1042, 3101] as const;
const FLOOR = [10422, 1042, 3102] as const;
const COUNTING = [10423, 1042, 3103] as const;
const HANGING = [10424, 1042, 3104] as const;

const TIMEOUT_MS = 400;
const REPO_ROOT = path.resolve(__dirname, '..', '..');

function queueInspection(
  [jobDetailId, JobID, ScaleID]: readonly [number, number, number],
  payload: Record<string, unknown> = { technicians: 7 },
  date = '2024-03-07 14:05:09',
): void {
  addScale(jobDetailId, { JobID, ScaleID });
  addFinishedInspection(jobDetailId, payload, date);
}

const storedIds = (table: 'inspections' | 'job_details') =>
  getAllRows<{ id: number }>(
    table === 'inspections'
      ? 'SELECT iJobDetailID AS id FROM inspections ORDER BY id'
      : 'SELECT JobDetailID AS id FROM job_details ORDER BY id',
  ).map((row) => row.id);

const uploadedIds = () => standIn.server.record.inspections.map((upload) => Number(upload.fields.JobDetailID));

const standIn = withStandIn({ timeoutMs: TIMEOUT_MS });

const ONLINE = network.online();

afterEach(() => {
  setNetworkStateSource(null);
});

const UPLOAD = 'post_inspections_v2.aspx';
const NO_NETWORK_PUBLISH_AGAIN = "No internet connection. Publish again when you're back online.";
const UNREACHABLE_PUBLISH_AGAIN = "The back office can't be reached. Publish again when the back office answers.";

describe('a publish run', () => {
  test('sends the form body and JSONData the back office expects, then removes the accepted scale', async () => {
    queueInspection(BENCH, {
      technicians: 7,
      scaletypeid: 12,
      scalename: 'Shipping bench scale',
      scaledivision: '0.02',
      Comments: 'Level & clean',
      AsFoundLoadTest1: 10,
      MeasurementDeviceGroupInfo: [{ b: 1, a: 2 }],
    });

    const result = await publishPendingInspections(ONLINE);

    expect(result).toEqual({ published: 1, errors: 0, offline: false });
    expect(storedIds('inspections')).toEqual([]);
    expect(storedIds('job_details')).toEqual([]);
    expect(standIn.server.record.inspections).toHaveLength(1);
    const [upload] = standIn.server.record.inspections;
    expect(upload.status).toBe('OK');
    expect(upload.rawQuery).toBe('Technicians=7');
    expect(upload.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(upload.fieldNames).toEqual(['JobDetailID', 'JobID', 'ScaleID', 'UserName', 'JSONData']);
    expect(upload.fields).toMatchObject({ JobDetailID: '10421', JobID: '1042', ScaleID: '3101', UserName: 'demo' });
    expect(upload.JSONData).toBe(
      '{"AsFoundLoadTest1":"10","Comments":"Level & clean","DateCalibration":"/Date(1709820309000)/",' +
        '"JobID":1042,"MeasurementDeviceGroupInfo":[{"b":1,"a":2}],"ScaleID":3101,"Scale_Division":0.02,' +
        '"Scale_Name":"Shipping bench scale","Scale_TypeID":12,"jobdetailid":10421,"scaletypeid":12,"technicians":7}',
    );
  });

  test('counts "OK", "ERROR" and a time-out apart, keeping every scale that was not accepted', async () => {
    queueInspection(BENCH);
    queueInspection(FLOOR);
    queueInspection(COUNTING);
    standIn.server.control.setUploadOutcome(FLOOR[0], 'ERROR');
    standIn.server.control.setUploadOutcome(COUNTING[0], 'timeout');

    const result = await publishPendingInspections(ONLINE);

    expect(result).toEqual({ published: 1, errors: 2, offline: false });
    expect(storedIds('inspections')).toEqual([FLOOR[0], COUNTING[0]]);
    expect(storedIds('job_details')).toEqual([FLOOR[0], COUNTING[0]]);
    const statuses = Object.fromEntries(standIn.server.record.inspections.map((u) => [u.fields.JobDetailID, u.status]));
    expect(statuses).toEqual({ '10421': 'OK', '10422': 'ERROR', '10423': 'NO_ANSWER' });
  });

  test('counts a scale the back office does not know as an error and goes on with the next', async () => {
    queueInspection([99999, 1042, 3101]);
    queueInspection(BENCH);

    const result = await publishPendingInspections(ONLINE);

    expect(result).toEqual({ published: 1, errors: 1, offline: false });
    expect(storedIds('inspections')).toEqual([99999]);
  });

  test.each([
    ['still reported as answering', ONLINE, UNREACHABLE_PUBLISH_AGAIN],
    ['reported without a network by the end of the run', network.offline(), NO_NETWORK_PUBLISH_AGAIN],
  ])(
    'an unreachable server, %s: one error per inspection, kept queued, and the run says what is wrong',
    async (_, after, message) => {
      queueInspection(BENCH);
      queueInspection(FLOOR);
      configureApiClient({ baseURL: 'http://127.0.0.1:9/mobile/' });
      // Asked as the run starts, then again once its uploads found nobody.
      const states = [ONLINE, after];

      const result = await publishPendingInspections(() => states.shift() ?? after);

      expect(result).toEqual({ published: 0, errors: 2, offline: false, errorMessage: message });
      expect(storedIds('inspections')).toEqual([BENCH[0], FLOOR[0]]);
    },
  );

  test.each([
    // The first answer lost on the way: the back office's line broke, not its judgement.
    ['lost on the way', () => standIn.server.control.cutAnswer(UPLOAD, 0, 1, { reset: true }), UNREACHABLE_PUBLISH_AGAIN],
    // A refusal is an answer: the counts say it, with no word of an unreachable back office.
    ['refused with a 500', () => standIn.server.control.fail(UPLOAD, 500, 1), undefined],
  ])('one upload %s, the next accepted: the message only when the failures found nobody', async (_, fault, message) => {
    queueInspection(BENCH);
    queueInspection(FLOOR);
    fault();

    const result = await publishPendingInspections(ONLINE);

    expect(result).toEqual({ published: 1, errors: 1, offline: false, ...(message ? { errorMessage: message } : {}) });
    expect(storedIds('inspections')).toHaveLength(1);
  });

  test('sends neither suspended inspections nor those whose scale is gone', async () => {
    addScale(BENCH[0], { JobID: BENCH[1], ScaleID: BENCH[2] });
    saveInspection(BENCH[0], {}, null);
    saveInspection(FLOOR[0], {}, '2024-03-07');

    const result = await publishPendingInspections(ONLINE);

    expect(result).toEqual({ published: 0, errors: 0, offline: false });
    expect(standIn.server.record.inspections).toEqual([]);
  });
});


describe('a run that does not start', () => {
  test.each([
    {
      name: 'no network, automatic synchronisation off (the default)',
      network: network.offline(),
      setUp: async () => undefined,
      expected: { published: 0, errors: 0, offline: true, errorMessage: NO_NETWORK_PUBLISH_AGAIN },
    },
    {
      name: 'the back office silent on a working network, automatic synchronisation off',
      network: network.unreachable(),
      setUp: async () => undefined,
      expected: { published: 0, errors: 0, offline: true, errorMessage: UNREACHABLE_PUBLISH_AGAIN },
    },
    {
      name: 'no network when the run asks at its start, automatic synchronisation on',
      network: async () => ({ ...ONLINE, isConnected: false }),
      setUp: async () => {
        await setAutosync(true);
      },
      expected: {
        published: 0,
        errors: 0,
        offline: true,
        errorMessage: "No internet connection. Inspections will be published when you're back online.",
      },
    },
    {
      name: 'the back office silent when the run asks at its start, automatic synchronisation on',
      network: async () => network.unreachable(),
      setUp: async () => {
        await setAutosync(true);
      },
      expected: {
        published: 0,
        errors: 0,
        offline: true,
        errorMessage: "The back office can't be reached. Inspections will be published when the back office answers.",
      },
    },
    {
      // the client would still try a request here; a whole run waits for a definite answer
      name: 'the probe still running when the run asks the platform',
      network: async () => {
        setNetworkStateSource(() => ({ ...ONLINE, isInternetReachable: null }));
        return currentNetworkState();
      },
      setUp: async () => undefined,
      expected: { published: 0, errors: 0, offline: true, errorMessage: UNREACHABLE_PUBLISH_AGAIN },
    },
    {
      name: 'no credentials',
      network: ONLINE,
      setUp: async () => clearForTests(),
      expected: { published: 0, errors: 0, offline: false, errorMessage: NO_CREDENTIALS_MESSAGE },
    },
  ])('$name: nothing is sent and the message says why', async ({ network, setUp, expected }) => {
    queueInspection(BENCH);
    await setUp();

    await expect(publishPendingInspections(network)).resolves.toEqual(expected);
    expect(standIn.server.record.inspections).toEqual([]);
    expect(storedIds('inspections')).toEqual([BENCH[0]]);
  });
});

describe('overlapping runs', () => {
  test('a run started during another waits for it, so each inspection is sent exactly once', async () => {
    standIn.server.control.setLatency(100);
    queueInspection(BENCH);
    queueInspection(FLOOR);
    queueInspection(COUNTING);

    const first = publishPendingInspections(ONLINE);
    // The first run has read its queue by now and is waiting on its first answer.
    await new Promise((resolve) => setTimeout(resolve, 40));
    queueInspection(HANGING);
    const second = publishPendingInspections(ONLINE);
    const third = publishPendingInspections(ONLINE);

    const results = await Promise.all([first, second, third]);

    expect(results.map((r) => r.published)).toEqual([3, 1, 1]);
    expect(uploadedIds().sort()).toEqual([BENCH[0], FLOOR[0], COUNTING[0], HANGING[0]]);
    expect(storedIds('inspections')).toEqual([]);
  });

  test('a run queued behind a failing one still runs', async () => {
    queueInspection(BENCH);
    let reads = 0;
    const network = () => {
      reads += 1;
      if (reads === 1) throw new Error('network state unreadable');
      return ONLINE;
    };

    const failing = publishPendingInspections(network);
    const following = publishPendingInspections(network);

    await expect(failing).rejects.toThrow('network state unreadable');
    await expect(following).resolves.toEqual({ published: 1, errors: 0, offline: false });
  });
});

describe('forgetting the accepted inspections', () => {
  test('on a slow back office each is forgotten while the next upload is still on its way', async () => {
    // Longer than the batch's wait, so the timer, not the batch size, forgets the first one.
    standIn.server.control.setLatency(FORGET_BATCH_MS + 150);
    queueInspection(BENCH);
    queueInspection(FLOOR);
    const queuedAtEachNotice: number[][] = [];
    const off = onTableChanged((table) => {
      if (table === 'inspections') queuedAtEachNotice.push(storedIds('inspections'));
    });
    try {
      await expect(publishPendingInspections(ONLINE)).resolves.toEqual({ published: 2, errors: 0, offline: false });
    } finally {
      off();
    }
    expect(queuedAtEachNotice).toEqual([[FLOOR[0]], []]);
  });

  test('accepted ones that could not be forgotten stay queued, are counted as sent, and go again next run', async () => {
    queueInspection(BENCH);
    queueInspection(FLOOR);
    execSQL("CREATE TRIGGER keep_inspections BEFORE DELETE ON inspections BEGIN SELECT RAISE(ABORT, 'disk says no'); END;");

    await expect(publishPendingInspections(ONLINE)).resolves.toEqual({ published: 2, errors: 0, offline: false });
    expect(storedIds('inspections')).toEqual([BENCH[0], FLOOR[0]]);
    expect(storedIds('job_details')).toEqual([BENCH[0], FLOOR[0]]);

    execSQL('DROP TRIGGER keep_inspections;');
    await expect(publishPendingInspections(ONLINE)).resolves.toEqual({ published: 2, errors: 0, offline: false });
    expect(storedIds('inspections')).toEqual([]);
    expect(uploadedIds()).toEqual([BENCH[0], FLOOR[0], BENCH[0], FLOOR[0]]);
  });
});

describe('the published calibration date', () => {
  test.each<[unknown, string | null]>([
    ['2024-03-07 14:05:09', '/Date(1709820309000)/'],
    ['2024-03-07', '/Date(1709769600000)/'],
    ['', null],
    ['   ', null],
    ['07/03/2024', null],
    ['2024-02-29 23:59:59', '/Date(1709251199000)/'],
    ['2024-02-30', null],
    ['2023-02-29 10:00:00', null],
    ['2024-13-01', null],
    ['2024-03-07 24:00:00', null],
    ['2024-03-07 14:60:09', null],
    ['0024-03-07', null],
    [null, null],
  ])('%p is sent as %p', (stored, expected) => {
    expect(serverCalibrationDate(stored)).toBe(expected);
  });

  // Jest pins the zone of its own process, so the conversion runs in a child that sets each zone.
  test('keeps its UTC instant whatever the phone\'s time zone', () => {
    const zones = ['America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Chatham'];
    const script = `
      import { serverCalibrationDate } from './lib/sync/publisher';
      const seen = ${JSON.stringify(zones)}.map((zone) => {
        process.env.TZ = zone;
        return {
          zone,
          localReading: new Date(2024, 2, 7, 14, 5, 9).getTime(),
          dateTime: serverCalibrationDate('2024-03-07 14:05:09'),
          date: serverCalibrationDate('2024-03-07'),
        };
      });
      console.log(JSON.stringify(seen));`;
    const tsx = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
    const seen = JSON.parse(execFileSync(tsx, ['-e', script], { cwd: REPO_ROOT, encoding: 'utf8' })) as {
      zone: string;
      localReading: number;
      dateTime: string;
      date: string;
    }[];

    expect(seen.map((s) => s.zone)).toEqual(zones);
    for (const s of seen) {
      // The zone really was in force: a local reading lands elsewhere.
      expect(s.localReading).not.toBe(Date.UTC(2024, 2, 7, 14, 5, 9));
      expect(s.dateTime).toBe(`/Date(${Date.UTC(2024, 2, 7, 14, 5, 9)})/`);
      expect(s.date).toBe(`/Date(${Date.UTC(2024, 2, 7)})/`);
    }
  }, 30000);
});

describe('JSONData ordering', () => {
  test('orders names by character code, integer-like names included, and drops fields without a value', () => {
    const record = { b: 1, '10': 'ten', A: Number.NaN, '9': null, _: undefined, nested: { z: 1, a: 2 } };
    expect(orderedJson(record)).toBe('{"10":"ten","9":null,"A":null,"b":1,"nested":{"z":1,"a":2}}');
  });

  test.each([
    ['names only', { b: 1, a: [2, { y: 1 }], C: 'x', _: undefined }, '{"C":"x","a":[2,{"y":1}],"b":1}'],
    ['a "__proto__" field', JSON.parse('{"b":1,"__proto__":{"x":1}}'), '{"__proto__":{"x":1},"b":1}'],
    ['a name just beyond the array indexes', { b: 1, '4294967295': 'x', '01': 'y' }, '{"01":"y","4294967295":"x","b":1}'],
    ['a leading-zero index look-alike and an index', { '07': 1, '7': 2 }, '{"07":1,"7":2}'],
    ['flat values and an index', { b: 'x', '10': 1, a: null, c: true }, '{"10":1,"a":null,"b":"x","c":true}'],
    ['a nested record and an index', { b: { z: 1, a: 2 }, '2': [3] }, '{"2":[3],"b":{"z":1,"a":2}}'],
  ])('writes a record with %s exactly as member-by-member writing would', (_what, record, json) => {
    expect(orderedJson(record as Record<string, unknown>)).toBe(json);
  });
});
