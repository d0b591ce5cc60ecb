// Synchronisation over real HTTP against the local stand-in, into a real SQLite file.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { DevServer } from '@/devserver/server';
import { checkForUpdates, type UpdateFlags } from '@/lib/api/endpoints';
import { NetworkOfflineError } from '@/lib/api/errors';
import { setNetworkStateSource } from '@/lib/network/source';
import { configureZididozaClient } from '@/lib/api/zididoza';
import { clearForTests } from '@/lib/platform/secureStore';
import { withStandIn } from '@/tests/helpers/standIn';
import {
  getLastUpdated,
  getUserId,
  getUserName,
  saveCredentials,
  saveUserInfo,
  wasRecentlySynced,
} from '@/lib/storage/app';
import { getAllRows, insertRow, onTableChanged, type SqlRow } from '@/lib/db/index';
import { getPublishQueue, getPublishQueueCount, saveInspection } from '@/lib/db/inspections';
import { searchAllJobDetails } from '@/lib/db/jobs';
import { readSearchFields, searchFieldsOfStored } from '@/lib/db/searchFields';
import {
  buildLastUpdatedForServer,
  formatUTCOffset,
  getUTCOffset,
  resyncAll,
  runFullSync,
  skippedMessage,
  syncEntity,
  syncJobsOnly,
  syncProgressEvents,
  TECHNICIANS,
  type SyncProgressEvent,
  type SyncStepStatus,
} from './updater';
import { network } from '@/tests/helpers/factories';

const PASSWORD = 'p&ss word';
const API_KEY = 'sync-test-key';
const SENTINEL = 999999;

const standIn = withStandIn({ demoPassword: PASSWORD, apiKey: API_KEY, timeoutMs: 5000, onDisk: true });
let server: DevServer;

beforeAll(() => {
  server = standIn.server;
});

const rows = (sql: string): SqlRow[] => getAllRows(sql);
const seed = () => server.control.dataset();

/** Every list table with its key column and the seed's identifiers for it. */
const LIST_TABLES: [table: string, key: string, ids: () => unknown[]][] = [
  ['scaletypes', 'id', () => seed().scaleTypes.map((r) => r.id)],
  ['myjobs', 'JobID', () => seed().jobs.map((r) => r.id)],
  ['job_details', 'JobDetailID', () => seed().jobDetails.map((r) => r.id)],
  ['customers', 'CustomerID', () => seed().customers.map((r) => r.id)],
  ['technicians', 'TechnicianID', () => seed().technicians.map((r) => r.id)],
  ['weight_groups', 'WeightGroupID', () => seed().weightGroups.map((r) => r.id)],
  ['comment_templates', 'CommentTemplateID', () => seed().comments.map((r) => r.id)],
  ['repeatabilities', 'RepeatabilityID', () => seed().repeatabilities.map((r) => r.id)],
  ['resolutions', 'ResolutionID', () => seed().resolutions.map((r) => r.id)],
  ['weight_classes', 'WeightClassID', () => seed().weightClasses.map((r) => r.id)],
  ['cert_customers', 'id', () => seed().certCustomers.map((r) => r.id)],
  ['cert_sites', 'id', () => seed().certSites.map((r) => r.id)],
];

const sorted = (ids: unknown[]) => [...ids].sort((a, b) => Number(a) - Number(b));

function idsOf(table: string, key: string): unknown[] {
  return sorted(rows(`SELECT ${key} AS k FROM ${table}`).map((r) => r.k));
}

/** One recognisable old row in every table a synchronisation writes. */
function plantOldRows(): void {
  for (const [table, key] of LIST_TABLES) {
    if (table !== 'cert_sites') insertRow(table, [key], [SENTINEL]);
  }
  insertRow('cert_sites', ['id', 'customer_id'], [SENTINEL, SENTINEL]);
  insertRow('appsettings', ['name', 'value'], ['OldSetting', 'old']);
  insertRow('scale_notes', ['NoteID', 'ScaleID', 'Note'], [1, 1, 'old note']);
}

const WRITTEN_TABLES = [...LIST_TABLES.map(([t]) => t), 'appsettings', 'scale_notes', 'config'];

function everyTable(): Record<string, SqlRow[]> {
  return Object.fromEntries(WRITTEN_TABLES.map((t) => [t, rows(`SELECT * FROM ${t} ORDER BY rowid`)]));
}

type Recorded = ['syncStart', unknown] | ['syncEnd', unknown] | [SyncProgressEvent['step'], SyncStepStatus];

function recordEvents(): { events: Recorded[]; stop: () => void } {
  const events: Recorded[] = [];
  const stops = [
    syncProgressEvents.on('syncStart', (p: unknown) => events.push(['syncStart', p])),
    syncProgressEvents.on('syncEnd', (p: unknown) => events.push(['syncEnd', p])),
    syncProgressEvents.on('syncProgress', (e: SyncProgressEvent) => events.push([e.step, e.status])),
  ];
  return { events, stop: () => stops.forEach((s) => s()) };
}

const ok = (step: Recorded[0]): Recorded[] =>
  [
    [step, 'syncing'],
    [step, 'completed'],
  ] as Recorded[];

const FULL_RUN_EVENTS: Recorded[] = [
  ['syncStart', true],
  ...ok('appSettings'),
  ...ok('scaleTypes'),
  ...ok('jobs'),
  ...ok('jobDetails'),
  ...ok('customers'),
  ...ok('technicians'),
  ...ok('weightGroups'),
  ...ok('scaleNotes'),
  ...ok('certCustomers'),
  ...ok('certSites'),
  ['syncEnd', true],
];

describe('full synchronisation', () => {
  test('stores each scale with the searched fields of its record, and the search finds the new list', async () => {
    await expect(resyncAll('1.0.0')).resolves.toEqual({ failedLists: [] });
    const details = rows('SELECT Payload, SearchFields FROM job_details ORDER BY JobDetailID');
    expect(details.length).toBe(seed().jobDetails.length);
    expect(details.map((d) => readSearchFields(d.SearchFields))).toEqual(
      details.map((d) => searchFieldsOfStored(d.Payload)),
    );
    const [scale] = [...seed().jobDetails].sort((a, b) => a.id - b.id);
    const found = searchAllJobDetails(String(scale.scaleserialnumber)).map((hit) => hit.jobDetailId);
    expect(found).toContain(scale.id);
  });

  test('fills every table with the server data and stores the user and the time', async () => {
    plantOldRows();
    await expect(resyncAll('1.0.0')).resolves.toEqual({ failedLists: [] });

    for (const [table, key, ids] of LIST_TABLES)
      expect([table, idsOf(table, key)]).toEqual([table, sorted(ids())]);

    const job = seed().jobs[0];
    expect(rows(`SELECT * FROM myjobs WHERE JobID = ${job.id}`)).toEqual([
      {
        JobID: job.id,
        Name: job.name,
        Company: job.company,
        DateScheduled: job.scheduledate,
        TimeStartScheduled: job.scheduletime,
        EstimatedTimeComplete: job.timetocomplete,
        Notes: job.notes,
      },
    ]);
    const details = rows('SELECT * FROM job_details ORDER BY JobDetailID');
    const served = [...seed().jobDetails].sort((a, b) => a.id - b.id);
    expect(details.map((d) => [d.JobID, d.ScaleID, JSON.parse(String(d.Payload))])).toEqual(
      served.map((d) => [d.jobid, d.scaleid, d]),
    );
    const groups = rows('SELECT WeightGroupID, WeightSets FROM weight_groups ORDER BY WeightGroupID');
    expect(groups.map((g) => JSON.parse(String(g.WeightSets)))).toEqual(
      [...seed().weightGroups].sort((a, b) => a.id - b.id).map((g) => g.weightSetsExt),
    );
    expect(rows('SELECT id, name, displayTitle, testListSettingName FROM scaletypes ORDER BY rowid')).toEqual(
      seed().scaleTypes.map(({ id, name, displayTitle, testListSettingName }) => ({
        id,
        name,
        displayTitle,
        testListSettingName,
      })),
    );

    expect(rows('SELECT name, value FROM appsettings ORDER BY rowid')).toEqual([
      ...seed().appSettings.map((s) => ({ name: s.SettingName, value: s.SettingValue })),
      { name: 'UserName', value: seed().user.name },
      { name: 'UserID', value: String(seed().user.userid) },
    ]);
    expect(rows('SELECT * FROM config')).toEqual([
      {
        ID: 1,
        ConfigID: String(seed().user.customerid),
        ApplicationName: seed().user.applicationname,
        InternalID_Label: seed().user.internalidlabel,
      },
    ]);
    expect(rows('SELECT * FROM scale_notes')).toEqual([]);

    expect(await getUserId()).toBe(seed().user.userid);
    expect(await getUserName()).toBe(seed().user.name);
    expect(await getLastUpdated()).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    expect(await wasRecentlySynced()).toBe(true);
  });

  test('reports each step in order between "syncStart" and "syncEnd"', async () => {
    const { events, stop } = recordEvents();
    try {
      await resyncAll('1.0.0', true);
    } finally {
      stop();
    }
    expect(events).toEqual(FULL_RUN_EVENTS);
  });

  test('each write announces its tables once, after its commit', async () => {
    plantOldRows();
    const notices: { table: string; rows: number }[] = [];
    const stop = onTableChanged((table) =>
      notices.push({ table, rows: Number(rows(`SELECT COUNT(*) AS n FROM ${table}`)[0].n) }),
    );
    try {
      await expect(resyncAll('1.0.0', true)).resolves.toEqual({ failedLists: [] });
    } finally {
      stop();
    }
    const counts: Record<string, number> = {};
    for (const { table } of notices) counts[table] = (counts[table] ?? 0) + 1;
    expect(counts).toEqual({
      config: 1,
      // Its list, then the signed-in user's two settings: two writes.
      appsettings: 2,
      scaletypes: 1,
      myjobs: 1,
      job_details: 1,
      customers: 1,
      technicians: 1,
      weight_groups: 1,
      comment_templates: 1,
      repeatabilities: 1,
      resolutions: 1,
      weight_classes: 1,
      scale_notes: 1,
      cert_customers: 1,
      cert_sites: 1,
    });
    // Each notice comes once its rows are in, never after the clear alone.
    const noticeOf = (table: string) => notices.find((n) => n.table === table);
    expect(noticeOf('job_details')?.rows).toBe(seed().jobDetails.length);
    expect(noticeOf('myjobs')?.rows).toBe(seed().jobs.length);
  });

  test('without progress it sends no events at all', async () => {
    const { events, stop } = recordEvents();
    try {
      await resyncAll('1.0.0');
    } finally {
      stop();
    }
    expect(events).toEqual([]);
  });

  test('a second run adds one more user pair only where app settings failed to download', async () => {
    await resyncAll('1.0.0');
    server.control.fail('get_appsettings.aspx', 500);
    await resyncAll('1.0.0');
    const names = rows('SELECT name FROM appsettings').map((r) => r.name);
    expect(names.filter((n) => n === 'UserName')).toHaveLength(2);
    expect(names.filter((n) => n === 'UserID')).toHaveLength(2);
  });
});

describe('a list that fails', () => {
  test.each([
    ['get_technicians.aspx', 'technicians', 'technicians'],
    ['get_job_details.aspx', 'jobDetails', 'job_details'],
    ['get_weight_classes.aspx', null, 'weight_classes'],
  ] as const)(
    'a 500 on %s keeps its old rows and marks only its step "error"',
    async (endpoint, step, table) => {
      plantOldRows();
      server.control.fail(endpoint, 500);
      const { events, stop } = recordEvents();
      try {
        await expect(resyncAll('1.0.0', true)).resolves.toEqual({ failedLists: [table] });
      } finally {
        stop();
      }

      for (const [t, key, ids] of LIST_TABLES) {
        expect([t, idsOf(t, key)]).toEqual([t, t === table ? [SENTINEL] : sorted(ids())]);
      }
      const expected = FULL_RUN_EVENTS.map((e): Recorded =>
        step && e[0] === step && e[1] === 'completed' ? [step, 'error'] : e,
      );
      expect(events).toEqual(expected);
      // The run is not complete, so the next update check asks again.
      expect(await getLastUpdated()).toBeNull();
    },
  );

  test('a row that cannot be written rolls its whole list back', async () => {
    insertRow('technicians', ['TechnicianID', 'Name'], [50, 'Old technician']);
    const reports: [string, SyncStepStatus][] = [];
    const broken = {
      ...TECHNICIANS,
      fetcher: async () => [
        { id: 1, name: 'New technician' },
        { id: 2, name: 'Broken' },
      ],
      // The second row has too few values for the table, so its statement fails.
      mapper: (record: Record<string, unknown>) => (record.id === 2 ? [2] : TECHNICIANS.mapper(record)),
    };
    await syncEntity(broken, 7, (step, status) => reports.push([step, status]));
    expect(rows('SELECT * FROM technicians')).toEqual([{ TechnicianID: 50, Name: 'Old technician' }]);
    expect(reports).toEqual([
      ['technicians', 'syncing'],
      ['technicians', 'error'],
    ]);
  });
});

describe('a run that cannot sign in', () => {
  test.each([
    ['no stored credentials', 'none', 'No credentials'],
    ['a wrong password', 'wrong', 'Invalid user name or password.'],
    ['a refused sign-in', 'refused', 'Sign-in is currently disabled for this account.'],
  ] as const)('%s changes no table, no user and no time', async (_case, kind, message) => {
    plantOldRows();
    if (kind === 'none') clearForTests();
    if (kind === 'wrong') await saveCredentials({ username: 'demo', password: 'p&ss' });
    if (kind === 'refused') server.control.refuseSignIn();
    const before = everyTable();
    const { events, stop } = recordEvents();
    try {
      await expect(resyncAll('1.0.0', true)).rejects.toThrow(message);
      await expect(runFullSync({ update: true, updatejobs: true })).rejects.toThrow(message);
    } finally {
      stop();
    }
    expect(everyTable()).toEqual(before);
    expect(events).toEqual([
      ['syncStart', true],
      ['syncEnd', false],
    ]);
    expect(await getUserId()).toBeNull();
    expect(await getLastUpdated()).toBeNull();
  });

  test('offline, the run fails with the offline error before touching anything', async () => {
    plantOldRows();
    const before = everyTable();
    setNetworkStateSource(() => network.offline());
    await expect(resyncAll('1.0.0')).rejects.toBeInstanceOf(NetworkOfflineError);
    await saveUserInfo({ userId: seed().user.userid });
    await expect(syncJobsOnly()).resolves.toEqual({ failedLists: ['myjobs', 'job_details', 'customers'] });
    expect(everyTable()).toEqual(before);
  });
});

describe('certificate data', () => {
  let partial: http.Server;
  let partialUrl = '';

  beforeAll(async () => {
    // The stand-in always answers a complete snapshot; this one leaves out the sites.
    partial = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({
          customers: [{ id: 1, zididoza_id: 'ZD-1', name: 'Only customer', branch_name: '' }],
        }),
      );
    });
    await new Promise<void>((resolve) => partial.listen(0, '127.0.0.1', resolve));
    partialUrl = `http://127.0.0.1:${(partial.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => partial.close(() => resolve()));
  });

  test('a snapshot without sites leaves both tables alone and marks both steps "error"', async () => {
    plantOldRows();
    configureZididozaClient({ baseURL: partialUrl });
    const { events, stop } = recordEvents();
    try {
      await expect(resyncAll('1.0.0', true)).resolves.toEqual({ failedLists: [] });
    } finally {
      stop();
    }
    expect(idsOf('cert_customers', 'id')).toEqual([SENTINEL]);
    expect(idsOf('cert_sites', 'id')).toEqual([SENTINEL]);
    expect(events.slice(-4)).toEqual([
      ['certCustomers', 'syncing'],
      ['certCustomers', 'error'],
      ['certSites', 'error'],
      ['syncEnd', true],
    ]);
    expect(idsOf('myjobs', 'JobID')).toEqual(sorted(seed().jobs.map((j) => j.id)));
  });

  test('a failing web service marks both steps "error" and the run goes on', async () => {
    server.control.fail('/api/zididoza/snapshot', 503);
    const { events, stop } = recordEvents();
    try {
      await resyncAll('1.0.0', true);
    } finally {
      stop();
    }
    expect(events.filter(([, status]) => status === 'error')).toEqual([
      ['certCustomers', 'error'],
      ['certSites', 'error'],
    ]);
    expect(events.at(-1)).toEqual(['syncEnd', true]);
  });

  test('rows without an id are skipped and counted, never stored under an id SQLite invents', async () => {
    server.control.answerRaw(
      '/api/zididoza/snapshot',
      JSON.stringify({
        customers: [
          { name: 'No id', zididoza_id: 'ZD-x' },
          { id: null, name: 'Null id' },
          { id: 5, zididoza_id: 'ZD-5', name: 'Five' },
        ],
        sites: [
          { id: 50, customer_id: 5, name: 'Yard' },
          { id: '', customer_id: 5, name: 'Empty id' },
        ],
      }),
      { contentType: 'application/json' },
    );
    const steps: [string, string, string | undefined][] = [];
    const stop = syncProgressEvents.on('syncProgress', (e: SyncProgressEvent) => {
      if (e.step === 'certCustomers' || e.step === 'certSites') steps.push([e.step, e.status, e.message]);
    });
    try {
      await resyncAll('1.0.0', true);
    } finally {
      stop();
    }
    expect(getAllRows('SELECT id, name FROM cert_customers')).toEqual([{ id: 5, name: 'Five' }]);
    expect(getAllRows('SELECT id, name FROM cert_sites')).toEqual([{ id: 50, name: 'Yard' }]);
    expect(steps).toEqual([
      ['certCustomers', 'syncing', undefined],
      ['certCustomers', 'completed', skippedMessage(2)],
      ['certSites', 'syncing', undefined],
      ['certSites', 'completed', skippedMessage(1)],
    ]);
  });
});

describe('job details with a finished inspection', () => {
  test('stay until published when the server stops listing them; the others go', async () => {
    await resyncAll('1.0.0');
    const [finished, suspended] = seed().jobDetails.map((d) => d.id);
    saveInspection(finished, { weights: 'W-1' }, '2025-03-07 14:05:09');
    saveInspection(suspended, {}, null);

    const { jobDetails } = server.control.serveGeneratedScales(3);
    expect(jobDetails).toBe(3);
    await resyncAll('1.0.0');

    const kept = idsOf('job_details', 'JobDetailID');
    expect(kept).toContain(finished);
    expect(kept).not.toContain(suspended);
    expect(kept).toHaveLength(4);
    expect(getPublishQueue().map((q) => q.iJobDetailID)).toEqual([finished]);
    expect(getPublishQueueCount()).toBe(getPublishQueue().length);
  });
});

describe('incremental synchronisation', () => {
  /** Which tables lost their planted row, i.e. were refreshed. */
  function refreshedTables(): string[] {
    const refreshed: string[] = [];
    for (const [table, key] of LIST_TABLES) {
      if (!idsOf(table, key).includes(SENTINEL)) refreshed.push(table);
    }
    if (!rows('SELECT name FROM appsettings').some((r) => r.name === 'OldSetting'))
      refreshed.push('appsettings');
    if (rows('SELECT * FROM scale_notes').length === 0) refreshed.push('scale_notes');
    return refreshed.sort();
  }

  const ALWAYS = ['appsettings', 'scaletypes'];

  test.each<[string, UpdateFlags, string[]]>([
    ['only update', { update: true }, []],
    ['updatejobs', { update: true, updatejobs: true }, ['myjobs', 'job_details', 'customers', 'scale_notes']],
    ['updatetechnicians', { updatetechnicians: true }, ['technicians']],
    ['updateweightgroup', { updateweightgroup: true }, ['weight_groups']],
    ['updatecomment', { updatecomment: true }, ['comment_templates']],
    ['updaterepeatability', { updaterepeatability: true }, ['repeatabilities']],
    ['updateresolution', { updateresolution: true }, ['resolutions']],
    ['updateweightclass', { updateweightclass: true }, ['weight_classes']],
  ])('%s refreshes app settings, scale types and what the flags name', async (_case, flags, lists) => {
    plantOldRows();
    const { events, stop } = recordEvents();
    try {
      await runFullSync(flags);
    } finally {
      stop();
    }
    expect(refreshedTables()).toEqual([...ALWAYS, ...lists].sort());
    expect(events).toEqual([]);
    expect(await wasRecentlySynced()).toBe(true);
  });

  test('the update check after a full run flags a job added on the server', async () => {
    await resyncAll('1.0.0');
    const check = () => checkForUpdates('demo', PASSWORD, '1.0.0', buildLastUpdatedForServer(null));
    expect((await check()).updatejobs).toBe(true);

    const since = async () =>
      checkForUpdates('demo', PASSWORD, '1.0.0', buildLastUpdatedForServer(await getLastUpdated()));
    expect((await since()).updatejobs).toBe(false);

    const { job } = server.control.addJob({ name: 'Fresh visit' });
    const flags = await since();
    expect(flags.updatejobs).toBe(true);
    await runFullSync(flags);
    expect(rows(`SELECT Name FROM myjobs WHERE JobID = ${job.id}`)).toEqual([{ Name: 'Fresh visit' }]);
  });
});

describe('jobs only', () => {
  test('without credentials it returns null and touches nothing', async () => {
    plantOldRows();
    clearForTests();
    const before = everyTable();
    await expect(syncJobsOnly()).resolves.toBeNull();
    expect(everyTable()).toEqual(before);
    expect(await getLastUpdated()).toBeNull();
  });

  test('refreshes jobs, job details and customers with the stored user, and tells the search cache', async () => {
    plantOldRows();
    await saveUserInfo({ userId: seed().user.userid });
    const changed: string[] = [];
    const stopListening = onTableChanged((t) => changed.push(t));
    try {
      await expect(syncJobsOnly()).resolves.toEqual({ failedLists: [] });
    } finally {
      stopListening();
    }
    expect(refreshed()).toEqual(['customers', 'job_details', 'myjobs']);
    expect(rows('SELECT * FROM scale_notes')).toHaveLength(1);
    expect(rows('SELECT * FROM config')).toEqual([]);
    expect(changed).toContain('job_details');
    expect(await wasRecentlySynced()).toBe(true);

    function refreshed(): string[] {
      return LIST_TABLES.filter(([t, k]) => !idsOf(t, k).includes(SENTINEL))
        .map(([t]) => t)
        .sort();
    }
  });
});

describe('buildLastUpdatedForServer', () => {
  test.each([undefined, null, '', '0', 'never'])('%p asks for everything with "0"', (value) => {
    expect(buildLastUpdatedForServer(value)).toBe('0');
  });

  test('a stored time gets the device offset appended', () => {
    expect(buildLastUpdatedForServer('3/7/2025 14:05:09')).toBe(`3/7/2025 14:05:09 ${getUTCOffset()}`);
  });

  test.each([
    [0, '+0000'],
    [-300, '-0500'],
    [60, '+0100'],
    [330, '+0550'],
    [-210, '-0350'],
    [345, '+0575'],
    [780, '+1300'],
  ])('an offset of %p minutes east reads %p', (minutes, text) => {
    expect(formatUTCOffset(minutes)).toBe(text);
  });

  test.each([
    [0, '+0000'],
    [300, '-0500'],
    [-330, '+0550'],
    [210, '-0350'],
  ])('a device whose clock runs %p minutes behind UTC sends %p', (behind, text) => {
    // Only the zone matters; the platform counts it as minutes behind UTC.
    const device = { getTimezoneOffset: () => behind } as Date;
    expect(getUTCOffset(device)).toBe(text);
  });
});
