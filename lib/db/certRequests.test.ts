// The certificate tables and request queue on real SQLite, filled from the stand-in's snapshot over HTTP.
import type { DevServer } from '@/devserver/server';
import { fetchZidiDozaSnapshot } from '@/lib/api/zididoza';
import { withStandIn } from '@/tests/helpers/standIn';
import {
  clearCertCustomers,
  clearCertSites,
  deleteCertRequest,
  getCertCustomerById,
  getCertCustomerCount,
  getCertCustomers,
  getCertSiteById,
  getCertSiteCount,
  getCertSites,
  getCertRequests,
  getPendingCertRequests,
  getUnsentCertRequests,
  isCompleteSnapshot,
  markCertRequestFailed,
  markCertRequestSent,
  queueCertRequest,
  replaceCertSnapshot,
  retryCertRequest,
  searchCertCustomers,
  upsertCertCustomers,
  upsertCertSites,
  getCertRequestById,
  getLastCertRecipient,
  markCertRequestUnsent,
  rememberCertRecipient,
  removeCertRequest,
} from './certRequests';
import { getAllRows } from './index';

const API_KEY = 'cert-test-key';
/**
 * Matches the form that toISOString gives, always in UTC with three digits of milliseconds. The
 * fixed width lets stamps be compared as plain text.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const standIn = withStandIn({ apiKey: API_KEY, signedIn: false });
let server: DevServer;

// The server handle is read when the hooks run, not while the file loads, so `server` may be used
// only inside tests.
beforeAll(() => {
  server = standIn.server;
});

/**
 * `extra` is spread last, so a field given there overrides the default of the same name.
 */
const customer = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  zididoza_id: `ZD-${id}`,
  name,
  branch_name: 'Main',
  ...extra,
});

/**
 * Reads the row with its own SQL instead of going through the queue's functions, so a mark is
 * checked against the table itself. A row that is gone gives undefined, which the delete and
 * remove tests rely on.
 */
const statusOf = (id: number) =>
  getAllRows<{ status: string }>('SELECT status FROM cert_request_queue WHERE id = ?', [id])[0]?.status;

describe('snapshot into the tables', () => {
  test('the stand-in snapshot fills both tables', async () => {
    const snapshot = await fetchZidiDozaSnapshot();
    expect(isCompleteSnapshot(snapshot)).toBe(true);
    // The expect above already fails on an incomplete snapshot. This return is for the type guard,
    // which narrows `snapshot` to what replaceCertSnapshot accepts.
    if (!isCompleteSnapshot(snapshot)) return;
    replaceCertSnapshot(snapshot);

    const { certCustomers, certSites } = server.control.dataset();
    expect(getCertCustomerCount()).toBe(certCustomers.length);
    expect(getCertSiteCount()).toBe(certSites.length);
    // sort() compares by character code, so this equality needs ORDER BY name to tell upper from
    // lower case as well. A collation that ignores case could order mixed names differently.
    expect(getCertCustomers().map((c) => c.name)).toEqual(certCustomers.map((c) => c.name).sort());
    const first = certSites[0];
    expect(getCertSiteById(first.id)).toEqual({ ...first, updated_at: expect.stringMatching(ISO_UTC) });
  });

  test('a snapshot replaces what was there before', () => {
    replaceCertSnapshot({
      customers: [customer(1, 'Old')],
      sites: [{ id: 10, customer_id: 1, name: 'Old site' }],
    });
    // An empty sites list still counts as a list: it clears the site table, whereas a missing one
    // would make the snapshot incomplete.
    replaceCertSnapshot({ customers: [customer(2, 'New')], sites: [] });
    expect(getCertCustomers().map((c) => c.id)).toEqual([2]);
    expect(getCertSiteCount()).toBe(0);
  });

  test.each<[string, unknown]>([
    ['no id', undefined],
    ['a null id', null],
    ['an empty id', ''],
    ['a blank id', '  '],
  ])('a customer and a site with %s are skipped and counted, the rest written', (_case, id) => {
    // The case's id overwrites the 0 from the spread. 0 itself would pass as an id, since hasId
    // refuses just undefined, null and blank text.
    const snapshot = {
      customers: [
        { ...customer(0, 'Nameless'), id } as unknown as ReturnType<typeof customer>,
        customer(7, 'Seven'),
      ],
      sites: [
        { id: id as number, customer_id: 7, name: 'Nowhere' },
        { id: 70, customer_id: 7, name: 'Yard' },
      ],
    };
    // Two rows go into each list and one is kept, so each count is 2 - 1 = 1. The counts are of
    // rows left out, not of rows written.
    expect(replaceCertSnapshot(snapshot)).toEqual({ customers: 1, sites: 1 });
    expect(getCertCustomers().map((c) => [c.id, c.name])).toEqual([[7, 'Seven']]);
    expect(getCertSites(7).map((s) => [s.id, s.name])).toEqual([[70, 'Yard']]);
    // The lists' own upserts skip alike.
    expect(upsertCertCustomers([{ name: 'Again' }] as unknown as ReturnType<typeof customer>[])).toBe(1);
    expect(upsertCertSites([{ name: 'Again' }] as unknown as Parameters<typeof upsertCertSites>[0])).toBe(1);
    // Without the id check SQLite would give the nameless customer the next key, 8 after 7, and
    // the count here would be 2.
    expect(getCertCustomerCount()).toBe(1);
    expect(getCertSiteCount()).toBe(1);
  });

  test('a row that cannot be written leaves both tables as they were', () => {
    replaceCertSnapshot({
      customers: [customer(1, 'Kept')],
      sites: [{ id: 10, customer_id: 1, name: 'Kept site' }],
    });
    // A text id is refused by the integer key column.
    const broken = {
      customers: [customer(2, 'New')],
      sites: [{ id: 'x' as unknown as number, name: 'Broken' }],
    };
    // Customers are written before sites, so by the time the site's id fails, customer 1 is
    // already deleted and customer 2 inserted. Finding "Kept" afterwards shows that the
    // transaction undid both steps.
    expect(() => replaceCertSnapshot(broken)).toThrow();
    expect(getCertCustomers().map((c) => c.name)).toEqual(['Kept']);
    expect(getCertSites(1).map((s) => s.name)).toEqual(['Kept site']);
  });

  test.each([
    ['no sites', { customers: [] }],
    ['no customers', { sites: [] }],
    ['nothing', null],
  ])('a snapshot with %s is not complete', (_case, snapshot) => {
    expect(isCompleteSnapshot(snapshot)).toBe(false);
  });
});

describe('customers', () => {
  test('upserting an existing id replaces its row and refreshes its time stamp; missing texts are empty', async () => {
    upsertCertCustomers([customer(1, 'Harbor Mill Inc')]);
    const before = getCertCustomerById(1);
    // Stamps are precise to the millisecond. Without the pause both upserts could get the same
    // one, and the strict comparison below would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    upsertCertCustomers([{ id: 1, name: 'Harbor Mill Inc.' }]);
    const after = getCertCustomerById(1);
    // INSERT OR REPLACE writes a whole new row, so "ZD-1" and "Main" from the first upsert are not
    // carried over. Fields missing from the second call become empty text.
    expect(after).toEqual({
      id: 1,
      zididoza_id: '',
      name: 'Harbor Mill Inc.',
      branch_name: '',
      updated_at: expect.stringMatching(ISO_UTC),
    });
    expect((after?.updated_at ?? '') > (before?.updated_at ?? '')).toBe(true);
    expect(getCertCustomerCount()).toBe(1);
  });

  test('a failing row leaves the table as it was', () => {
    upsertCertCustomers([customer(1, 'Kept')]);
    // Customer 2 is valid and is inserted before the text id fails, so the check below shows a
    // rollback and not merely a refused first row.
    expect(() =>
      upsertCertCustomers([customer(2, 'New'), customer('x' as unknown as number, 'Bad')]),
    ).toThrow();
    expect(getCertCustomers().map((c) => c.name)).toEqual(['Kept']);
  });

  test('search matches part of the name in any ASCII case, in name order, at most 50', () => {
    // Gives "Mill 00" to "Mill 59". The padding makes text order agree with number order, and with
    // "Harbor Mill Inc" there are 61 matches, more than the limit of 50.
    const many = Array.from({ length: 60 }, (_, i) =>
      customer(100 + i, `Mill ${String(i).padStart(2, '0')}`),
    );
    upsertCertCustomers([customer(1, 'Harbor Mill Inc'), customer(2, 'Summit Aggregates'), ...many]);
    const found = searchCertCustomers('mill');
    expect(found).toHaveLength(50);
    // The match may stand anywhere in the name, but the order goes by the whole name, so "Harbor"
    // comes before "Mill 00".
    expect(found[0].name).toBe('Harbor Mill Inc');
    expect(found.map((c) => c.name)).toEqual([...found.map((c) => c.name)].sort());
    expect(searchCertCustomers('summit').map((c) => c.id)).toEqual([2]);
    expect(searchCertCustomers('nothing like it')).toEqual([]);
  });

  test('look-ups and counts on an empty table', () => {
    // toBeNull does not accept undefined, so the look-ups have to turn the absent first row into
    // null.
    expect(getCertCustomerById(1)).toBeNull();
    expect(getCertSiteById(1)).toBeNull();
    expect(getCertCustomerCount()).toBe(0);
    expect(getCertSiteCount()).toBe(0);
    expect(getCertCustomers()).toEqual([]);
  });

  test('clearing empties each table on its own', () => {
    upsertCertCustomers([customer(1, 'A')]);
    upsertCertSites([{ id: 10, customer_id: 1, name: 'Site' }]);
    clearCertCustomers();
    // Clearing the customers does not cascade: site 10 stays although customer 1 is gone. A caller
    // who wants both tables emptied must clear both.
    expect([getCertCustomerCount(), getCertSiteCount()]).toEqual([0, 1]);
    clearCertSites();
    expect(getCertSiteCount()).toBe(0);
  });
});

describe('sites', () => {
  test("a customer's sites in name order, with missing texts empty", () => {
    upsertCertSites([
      { id: 12, customer_id: 1, name: 'Wharf warehouse' },
      { id: 11, customer_id: 1, name: 'Main mill', zididoza_id: 'ZD-S-11' },
      { id: 20, customer_id: 2, name: 'Elsewhere' },
    ]);
    // The sites were inserted with 12 before 11, so this is not the order of insertion. Site 20
    // belongs to customer 2 and is left out.
    expect(getCertSites(1).map((s) => [s.id, s.zididoza_id, s.name])).toEqual([
      [11, 'ZD-S-11', 'Main mill'],
      [12, '', 'Wharf warehouse'],
    ]);
    expect(getCertSites(3)).toEqual([]);
  });
});

describe('request queue', () => {
  test('a queued request stays pending until it is marked, oldest first', () => {
    const first = queueCertRequest({ to: 'a@example.com', subject: 'One' });
    const second = queueCertRequest({ to: 'b@example.com', subject: 'Two' });
    // queueCertRequest returns 0 when it cannot read the new id, so a positive number means a real
    // row.
    expect(first).toBeGreaterThan(0);
    expect(second).toBeGreaterThan(first);

    const pending = getPendingCertRequests();
    // Both requests may be queued within one millisecond and share created_at; the id then decides
    // the order.
    expect(pending.map((r) => r.id)).toEqual([first, second]);
    expect(JSON.parse(pending[0].payload)).toEqual({ to: 'a@example.com', subject: 'One' });
    expect(pending[0].created_at).toMatch(ISO_UTC);
    expect(pending[0].status).toBe('pending');
  });

  // Both functions are called with the id alone, so markCertRequestFailed stores its default
  // reason, the empty text.
  test.each([
    ['sent', markCertRequestSent],
    ['failed', markCertRequestFailed],
  ])('marking a request %s takes it out of the pending list', (status, mark) => {
    const id = queueCertRequest({ subject: 'x' });
    const other = queueCertRequest({ subject: 'y' });
    mark(id);
    expect(statusOf(id)).toBe(status);
    // The second request is still pending, which shows that the mark is bound to one id.
    expect(getPendingCertRequests().map((r) => r.id)).toEqual([other]);
  });

  test('deleting removes the row', () => {
    const id = queueCertRequest({ subject: 'x' });
    // deleteCertRequest does not look at the status, so it takes out even a pending row.
    // removeCertRequest below refuses that one.
    deleteCertRequest(id);
    expect(statusOf(id)).toBeUndefined();
    expect(getPendingCertRequests()).toEqual([]);
  });

  test('the display list holds every state, newest first; the unsent list is pending and failed, oldest first', () => {
    const pending = queueCertRequest({ subject: 'p' });
    const sent = queueCertRequest({ subject: 's' });
    const failed = queueCertRequest({ subject: 'f' });
    markCertRequestSent(sent);
    markCertRequestFailed(failed);
    expect(getCertRequests().map((r) => [r.id, r.status])).toEqual([
      [failed, 'failed'],
      [sent, 'sent'],
      [pending, 'pending'],
    ]);
    expect(getUnsentCertRequests().map((r) => r.id)).toEqual([pending, failed]);

    retryCertRequest(failed);
    // The retry's UPDATE names the states it accepts. For a sent request it matches no row and
    // raises nothing, so the status has to be read to see that nothing changed.
    retryCertRequest(sent);
    expect(getPendingCertRequests().map((r) => r.id)).toEqual([pending, failed]);
    expect(statusOf(sent)).toBe('sent');
  });

  test('only pending and failed requests are sent by a run; refused and unconfirmed ones wait for a retry, which clears the reason', () => {
    const failed = queueCertRequest({ subject: 'f' });
    const refused = queueCertRequest({ subject: 'r' });
    const unconfirmed = queueCertRequest({ subject: 'u' });
    markCertRequestUnsent(failed, 'failed', '503 busy');
    markCertRequestUnsent(refused, 'refused', '422 unknown recipient');
    markCertRequestUnsent(unconfirmed, 'unconfirmed', 'timeout');
    // A refused or unconfirmed request must stay out of this list, or the next run would send it
    // again without anyone asking.
    expect(getUnsentCertRequests().map((r) => r.id)).toEqual([failed]);
    expect(getCertRequestById(refused)).toMatchObject({ status: 'refused', reason: '422 unknown recipient' });

    retryCertRequest(refused);
    retryCertRequest(unconfirmed);
    // A retry leaves created_at alone, so the two requests return to their old places in the queue
    // instead of joining its end.
    expect(getUnsentCertRequests().map((r) => r.id)).toEqual([failed, refused, unconfirmed]);
    markCertRequestSent(refused);
    // The null comes from markCertRequestSent. retryCertRequest changes the status alone, so the
    // old reason stays in the row until the next mark.
    expect(getCertRequestById(refused)).toMatchObject({ status: 'sent', reason: null });
  });

  // `as const` keeps each status a literal type. Once "sent" and "pending" are ruled out, the
  // compiler accepts the rest for markCertRequestUnsent.
  test.each([
    ['sent', true],
    ['failed', true],
    ['refused', true],
    ['unconfirmed', true],
    ['pending', false],
  ] as const)('a %s request can be removed by hand: %s', (status, removed) => {
    const id = queueCertRequest({ subject: 'x' });
    if (status === 'sent') markCertRequestSent(id);
    else if (status !== 'pending') markCertRequestUnsent(id, status, 'why');
    // The result comes from SQLite's changes() right after the DELETE: 1 when the row went, 0 for
    // a pending row that the condition spared.
    expect(removeCertRequest(id)).toBe(removed);
    expect(statusOf(id)).toBe(removed ? undefined : status);
  });
});

describe('recipients', () => {
  test("the last address used for a certificate customer is that customer's, and the newest", () => {
    expect(getLastCertRecipient(1)).toBeNull();
    rememberCertRecipient(1, ' first@example.com ');
    rememberCertRecipient(2, 'other@example.com');
    rememberCertRecipient(1, 'second@example.com');
    // A blank address is dropped before any write, so it cannot displace the one remembered
    // earlier.
    rememberCertRecipient(1, '  ');
    // getLastCertRecipient does not sort by time. It relies on INSERT OR REPLACE leaving one row
    // per customer, so the second address has taken the place of the first.
    expect(getLastCertRecipient(1)).toBe('second@example.com');
    expect(getLastCertRecipient(2)).toBe('other@example.com');
  });
});
