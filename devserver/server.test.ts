// The stand-in over real HTTP on loopback: sign-in, list shapes, update flags, uploads, controls, key, CORS.
import { request } from 'node:http';

import { withStandIn } from '@/tests/helpers/standIn';
import { isLoopbackHost, servedHostNames } from './hosts';
import { CONTROL_TOKEN_HEADER, startDevServer, type DevServer } from './server';
import { readAllowedOrigins, readHost } from './settings';

const PASSWORD = 'p&ss word';
const API_KEY = 'test-key';
/**
 * Date.UTC counts months from zero, so this is 7 March 2025, 14:05:09.500 UTC. The times in the
 * update check and Date header tests are worked out from it, so changing it means recomputing
 * them.
 */
const SEED_TIME = Date.UTC(2025, 2, 7, 14, 5, 9, 500);

let clock = SEED_TIME;
const standIn = withStandIn({ demoPassword: PASSWORD, apiKey: API_KEY, now: () => clock, signedIn: false });
/**
 * Set only once the hooks run. Anything evaluated while tests are being collected, such as a
 * test.each table, must wrap its use of this in a function.
 */
let server: DevServer;

beforeAll(() => {
  server = standIn.server;
});

beforeEach(() => {
  // The clock goes back before the reset, so that a seed loaded by the reset is not stamped with a
  // time that an earlier test had moved to.
  clock = SEED_TIME;
  // All tests but those that start their own server share this one. Checks such as "exactly one
  // inspection recorded" hold only because records, failures and switches are cleared here.
  server.control.reset();
});

/** Form encoding as the app sends it: fields in order, names and values percent-encoded. */
function formBody(fields: Record<string, string>): string {
  // Encoding keeps an "&" inside a value from splitting the field: "p&ss word" is sent as
  // "p%26ss%20word". The upload test also uses this string as the expected raw body, so the result
  // must depend on the fields and their order alone.
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/**
 * The signal is needed only for endpoints that never answer; without one, such a request would
 * stay pending until the test runner gave up.
 */
function postForm(path: string, fields: Record<string, string>, signal?: AbortSignal): Promise<Response> {
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: formBody(fields),
    signal,
  });
}

/**
 * Extra headers are spread last, so a caller could also replace the content type.
 */
function postJson(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * The cast is unchecked, so callers assert the shape themselves. A response body can be read only
 * once, hence call this once per response.
 */
async function json(res: Response): Promise<Record<string, unknown>> {
  return (await res.json()) as Record<string, unknown>;
}

describe('sign-in (get_config.aspx)', () => {
  test.each([
    ['the demo account', 'demo', PASSWORD, false, true, ''],
    ['a wrong password', 'demo', 'p&ss', false, false, 'Invalid user name or password.'],
    ['another user name', 'Demo', PASSWORD, false, false, 'Invalid user name or password.'],
    ['a refused sign-in', 'demo', PASSWORD, true, false, 'Sign-in is currently disabled for this account.'],
  ])('%s', async (_case, username, password, refuse, logged, message) => {
    // Set in every case, to false as well. The last case has the right name and password, so its
    // refusal can come only from this switch.
    server.control.refuseSignIn(refuse);
    const res = await postForm('/mobile/get_config.aspx', { username, password });
    // A refused sign-in is also answered with 200; the caller has to look at "logged" to learn the
    // outcome.
    expect(res.status).toBe(200);
    const body = await json(res);
    if (logged) {
      expect(body).toEqual({
        logged: true,
        userid: 7,
        name: 'Alex Morgan',
        applicationname: 'Northway Scale Service',
        internalidlabel: 'Asset Tag',
        customerid: 1001,
        message: '',
      });
    } else {
      // toEqual allows no further defined fields, so a refusal must not carry the user id, name or
      // customer id.
      expect(body).toEqual({ logged: false, message });
    }
  });
});

describe('lists', () => {
  test.each([
    ['get_jobs.aspx?userid=7', 'jobs', ['id', 'name', 'company', 'scheduledate', 'scheduletime', 'timetocomplete', 'notes']],
    ['get_job_details.aspx?userid=7', 'jobdetails', ['id', 'jobid', 'scaleid', 'scaletypeid', 'scaledivision']],
    ['get_customers.aspx?userid=7', 'customers', ['id', 'name', 'addressline1', 'addressline2', 'phone', 'fax', 'truckbuilduptestweight']],
    ['get_technicians.aspx?UserID=7', 'technicians', ['id', 'name']],
    ['get_weight_groups.aspx?UserID=7', 'weightgroups', ['id', 'name', 'serialnumbers', 'unit', 'weightSetsExt']],
    ['get_comment_templates.aspx', 'comments', ['id', 'name', 'content', 'frequent', 'templatetype']],
    ['get_uncertainty_repeatabilities.aspx', 'repeatabilities', ['id', 'name', 'value']],
    ['get_environmental_resolutions.aspx', 'resolutions', ['id', 'name', 'value']],
    ['get_weight_classes.aspx', 'weightclasses', ['id', 'name']],
    ['get_appsettings.aspx', 'appSettings', ['SettingName', 'SettingValue']],
    ['get_scale_types.aspx', 'scaletypes', ['id', 'name', 'displayTitle', 'testListSettingName']],
  ])('%s answers %s with every record carrying its fields', async (path, field, keys) => {
    const body = await json(await fetch(`${server.url}/mobile/${path}`));
    const list = body[field] as Record<string, unknown>[];
    // The loop below would pass on an empty list without checking anything, so the list must be
    // shown to have records first.
    expect(list.length).toBeGreaterThan(0);
    // arrayContaining tolerates additional fields: the table names the fields that must be
    // present, not the full record.
    for (const record of list) expect(Object.keys(record)).toEqual(expect.arrayContaining(keys));
  });

  test('every job detail belongs to a served job, and the seed covers every scale type in use', async () => {
    const jobs = (await json(await fetch(`${server.url}/mobile/get_jobs.aspx?userid=7`))).jobs as { id: number }[];
    const details = (await json(await fetch(`${server.url}/mobile/get_job_details.aspx?userid=7`)))
      .jobdetails as { jobid: number; scaletypeid: number }[];
    const jobIds = new Set(jobs.map((j) => j.id));
    expect(details.every((d) => jobIds.has(d.jobid))).toBe(true);
    // Comparing sets fails on a missing type as well as on an extra one, and repeats do not
    // matter. Type 7 is absent from the expected set, so a seeded scale of that type would break
    // this test. An empty detail list, which would satisfy the check above, fails here.
    expect(new Set(details.map((d) => d.scaletypeid))).toEqual(new Set([1, 2, 3, 4, 5, 6, 8]));
  });

  test.each([
    ['another user', 'get_jobs.aspx?userid=8', 200, { jobs: [] }],
    ['the parameter in the wrong case', 'get_technicians.aspx?userid=7', 400, { error: 'Missing query parameter UserID' }],
  ])('%s', async (_case, path, status, expected) => {
    const res = await fetch(`${server.url}/mobile/${path}`);
    expect(res.status).toBe(status);
    // An unknown user gets an ordinary empty list with 200, whereas a parameter name in the wrong
    // case counts as missing and gives 400.
    expect(await json(res)).toEqual(expected);
  });
});

describe('update check (check_for_updates.aspx)', () => {
  const none = {
    update: false,
    updatejobs: false,
    updatetechnicians: false,
    updateweightgroup: false,
    updatecomment: false,
    updaterepeatability: false,
    updateresolution: false,
    updateweightclass: false,
  };
  // Built from the keys of the object above, so a flag added there is expected here too.
  const all = Object.fromEntries(Object.keys(none).map((k) => [k, true]));

  // Sends the right password unless told otherwise, so that most cases vary only the time.
  function check(lastUpdated: string, password = PASSWORD): Promise<Response> {
    return postForm('/mobile/check_for_updates.aspx', { username: 'demo', password, appVersion: '1.0.0', lastUpdated });
  }

  // The seed counts as changed one second before it was loaded (14:05:08 UTC).
  test.each([
    ['"0" (never synchronised)', '0', all],
    ['unreadable text', 'yesterday', all],
    ['before the seed', '3/7/2025 14:05:07 +0000', all],
    ['after the seed, UTC', '3/7/2025 14:05:09 +0000', none],
    ['after the seed, five hours west', '3/7/2025 9:05:09 -0500', none],
    ['after the seed, five and a half hours east', '3/7/2025 19:35:09 +0550', none],
    ['before the seed, five hours 45 minutes east', '3/7/2025 19:50:07 +0575', all],
  ])('last updated %s', async (_case, lastUpdated, expected) => {
    // The last two digits of the offset are hundredths of an hour, not minutes. "+0550" is 5.5
    // hours, so 19:35:09 becomes 14:05:09 UTC, one second after the seed's change time, and
    // nothing is raised; read as 5 hours 50 minutes it would be 13:45:09 and raise everything.
    // "+0575" is 5 hours 45 minutes, so 19:50:07 becomes 14:05:07, one second before the change.
    const res = await check(lastUpdated);
    expect(res.status).toBe(200);
    expect(await json(res)).toEqual(expected);
  });

  test('a new job raises only the jobs flag (and update); a touched list raises its own', async () => {
    // Both changes below happen at 14:06:09.500. A client last updated at 14:05:09 is past the
    // seed but not the new job; at 14:05:30 it still lacks both changes; at 14:06:10 it is half a
    // second past them and gets no flags.
    clock = SEED_TIME + 60_000;
    server.control.addJob({ name: 'Emergency repair' });
    expect(await json(await check('3/7/2025 14:05:09 +0000'))).toEqual({ ...none, update: true, updatejobs: true });
    server.control.touch('technicians');
    expect(await json(await check('3/7/2025 14:05:30 +0000'))).toEqual({
      ...none,
      update: true,
      updatejobs: true,
      updatetechnicians: true,
    });
    expect(await json(await check('3/7/2025 14:06:10 +0000'))).toEqual(none);
  });

  test('wrong credentials are refused with 401', async () => {
    // "0" would raise every flag with valid credentials, so this also shows that the credentials
    // are decided first. Unlike sign-in, the refusal here has status 401.
    const res = await check('0', 'wrong');
    expect(res.status).toBe(401);
    expect(await json(res)).toEqual({ logged: false, message: 'Invalid user name or password.' });
  });
});

describe('inspection upload (post_inspections_v2.aspx)', () => {
  // The date is in milliseconds since 1970 and falls on 7 March 2024, which the history check
  // below looks for. The "&" in the comments would cut the form field short if it were not
  // encoded.
  const jsonData = '{"DateCalibration":"/Date(1709820309000)/","JobID":1042,"ScaleID":3101,"jobdetailid":10421,"Comments":"ok & fine"}';
  // The three ids belong together in the seed; the error cases below change one field at a time
  // and rely on the rest being valid. The order matters too, because the recorded field names are
  // compared in order.
  const fields = { JobDetailID: '10421', JobID: '1042', ScaleID: '3101', UserName: 'demo', JSONData: jsonData };

  test('an accepted upload is recorded with its exact fields and leaves the job-detail list', async () => {
    // The comma is sent encoded so that the record can be checked for both forms: the raw query
    // keeps "7%2C12", the parsed value is "7,12".
    const res = await postForm('/mobile/post_inspections_v2.aspx?Technicians=7%2C12', fields);
    expect(await json(res)).toEqual({ status: 'OK' });

    expect(server.record.inspections).toHaveLength(1);
    const upload = server.record.inspections[0];
    expect(upload).toMatchObject({
      rawQuery: 'Technicians=7%2C12',
      technicians: '7,12',
      rawBody: formBody(fields),
      contentType: 'application/x-www-form-urlencoded',
      fieldNames: ['JobDetailID', 'JobID', 'ScaleID', 'UserName', 'JSONData'],
      fields,
      JSONData: jsonData,
      status: 'OK',
    });
    const details = (await json(await fetch(`${server.url}/mobile/get_job_details.aspx?userid=7`)))
      .jobdetails as { id: number }[];
    // The detail is gone from the list once its upload is accepted, so a second upload for the
    // same detail cannot be assumed to behave like the first.
    expect(details.map((d) => d.id)).not.toContain(10421);
    const history = await (await fetch(`${server.url}/mobile/get_scale_history.aspx?ScaleID=3101`)).text();
    // The uploaded calibration date and the names for technician ids 7 and 12 must show up in the
    // scale's history, so the upload is followed through to a different endpoint.
    expect(history).toContain('2024-03-07');
    expect(history).toContain('Alex Morgan, Maria Lopez');
    // The in-process record is passed through JSON first, since the HTTP copy has been too; that
    // removes differences such as undefined properties, which JSON drops.
    expect(await json(await fetch(`${server.url}/__control/record`))).toEqual(JSON.parse(JSON.stringify(server.record)));
  });

  test.each([
    ['an unknown job detail', { JobDetailID: '99999' }, 'Unknown JobDetailID 99999'],
    ['a JobID of another job', { JobID: '1043' }, 'JobID does not match the job detail'],
    ['JSONData that is not JSON', { JSONData: '{"a":' }, 'JSONData is not a JSON object'],
    ['another user name', { UserName: 'someone' }, 'Unknown UserName'],
  ])('%s is answered "ERROR" and recorded', async (_case, change, reason) => {
    // The changed field overrides the valid one through the second spread. The empty Technicians
    // parameter is deliberate in that it must be recorded as an empty string.
    const res = await postForm('/mobile/post_inspections_v2.aspx?Technicians=', { ...fields, ...change });
    expect(await json(res)).toEqual({ status: 'ERROR', message: reason });
    // Comparing the whole mapped list also proves that there is exactly one record, and that the
    // recorded reason is the message sent to the client.
    expect(server.record.inspections.map((u) => [u.status, u.reason, u.technicians])).toEqual([['ERROR', reason, '']]);
  });

  test('per job detail: "ERROR" by control, and no answer at all', async () => {
    // These fields would be accepted otherwise, as the first upload test shows, so the error comes
    // from the control alone.
    server.control.setUploadOutcome(10421, 'ERROR');
    expect(await json(await postForm('/mobile/post_inspections_v2.aspx?Technicians=7', fields))).toMatchObject({
      status: 'ERROR',
    });
    // Replaces the outcome set above for the same job detail.
    server.control.setUploadOutcome(10421, 'timeout');
    // The abort after 300 ms is what ends this request; the rejection comes from the client's
    // side, not from an answer.
    await expect(
      postForm('/mobile/post_inspections_v2.aspx?Technicians=7', fields, AbortSignal.timeout(300)),
    ).rejects.toThrow();
    // An upload without an answer is still recorded, in order of arrival, so a test can tell
    // "never sent" from "sent but not answered".
    expect(server.record.inspections.map((u) => u.status)).toEqual(['ERROR', 'NO_ANSWER']);
  });
});

describe('controls', () => {
  // A function rather than a string, because the server is not yet assigned when this describe
  // block is evaluated.
  const jobsUrl = (): string => `${server.url}/mobile/get_jobs.aspx?userid=7`;

  test('fail with a status, for a number of requests, then answer again', async () => {
    server.control.fail('get_jobs.aspx', 500, 2);
    const statuses: number[] = [];
    // The requests run one after another, so the first two use up the failure count of 2 and the
    // third gets the normal answer.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(jobsUrl())).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  test('fail over HTTP until cleared', async () => {
    // No count is given, so the failure lasts until it is cleared. The endpoint is named by its
    // full path here, while the .aspx endpoints are named by file name alone.
    await postJson('/__control/fail', { endpoint: '/api/veltrim/version', status: 503 });
    expect((await fetch(`${server.url}/api/veltrim/version`)).status).toBe(503);
    // The empty object still matters: it makes this a JSON request, and control requests of
    // another content type are refused.
    await postJson('/__control/clear-failures', {});
    expect((await fetch(`${server.url}/api/veltrim/version`)).status).toBe(200);
  });

  test('time out: the endpoint never answers', async () => {
    await postJson('/__control/timeout', { endpoint: 'get_config.aspx' });
    const started = Date.now();
    await expect(
      postForm('/mobile/get_config.aspx', { username: 'demo', password: PASSWORD }, AbortSignal.timeout(400)),
    ).rejects.toThrow();
    // The abort is set to 400 ms; the lower bound leaves 50 ms for timer inaccuracy while still
    // ruling out an early answer or a connection error.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
    // The unanswered request still counts as held although its client has given up.
    expect(server.control.summary().held).toBe(1);
  });

  test('latency delays every answer', async () => {
    await postJson('/__control/latency', { ms: 250 });
    const started = Date.now();
    expect((await fetch(jobsUrl())).status).toBe(200);
    // Ten milliseconds below the configured 250, since timers and the wall clock need not agree
    // exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  test('add a job and serve generated scales over HTTP, deterministically', async () => {
    const added = await json(await postJson('/__control/add-job', { name: 'Walk-in job', scales: 3 }));
    const jobs = (await json(await fetch(jobsUrl()))).jobs as { id: number; name: string }[];
    // A new job is appended at the end of the list, under the id that the control request
    // returned.
    expect(jobs.at(-1)).toMatchObject({ id: (added.job as { id: number }).id, name: 'Walk-in job' });

    const serials: string[] = [];
    // There is no reset between the two runs, so the second must replace what the first generated
    // rather than add to it.
    for (let run = 0; run < 2; run++) {
      const served = await json(await postJson('/__control/generate', { count: 2500 }));
      expect(served).toMatchObject({ jobDetails: 2500 });
      const details = (await json(await fetch(`${server.url}/mobile/get_job_details.aspx?userid=7`)))
        .jobdetails as { scaleserialnumber: string }[];
      // Exactly 2500 means that the generated scales also displace the seeded details and the
      // three scales of the job added above.
      expect(details).toHaveLength(2500);
      // Joined into one string, so that the comparison after the loop covers both the serial
      // numbers and their order.
      serials.push(details.map((d) => d.scaleserialnumber).join());
    }
    expect(serials[0]).toBe(serials[1]);
  });

  test('a control request that is not JSON is refused', async () => {
    // A browser can post a form to another site without a preflight, but not a JSON content type;
    // requiring JSON keeps plain forms away from the controls.
    const res = await fetch(`${server.url}/__control/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(res.status).toBe(415);
  });
});

describe('web service', () => {
  test.each([
    ['no key', undefined, 401],
    ['a wrong key', 'dev-api-key', 401],
    ['the configured key', API_KEY, 200],
  ])('snapshot with %s', async (_case, key, status) => {
    // Without a key the header is left out entirely, which is a different case from sending a
    // wrong one.
    const res = await fetch(`${server.url}/api/zididoza/snapshot`, { headers: key ? { 'x-api-key': key } : {} });
    expect(res.status).toBe(status);
    if (status === 200) expect(Object.keys(await json(res))).toEqual(expect.arrayContaining(['customers', 'sites']));
  });

  test('the version endpoint needs no key', async () => {
    // Only two fields are set; the expected answer shows that the full version and download
    // address keep their former values.
    server.control.setVersion({ buildNumber: 42, changelog: 'Fixes' });
    expect(await json(await fetch(`${server.url}/api/veltrim/version`))).toEqual({
      buildNumber: 42,
      fullVersion: '1.0.0 (1)',
      downloadUrl: 'https://downloads.veltrim.example/veltrim-1.0.0.apk',
      changelog: 'Fixes',
    });
  });

  test('debug reports and certificate requests are recorded', async () => {
    // The line break, quotes and comma inside a value make sure that the text survives the base64
    // round trip unchanged.
    const csv = 'JobID,Name\n1042,"Harbor, Mill"';
    const report = {
      subject: 'Veltrim Debug Report - 3/7/2025',
      body: '\nVeltrim Debug Report\n',
      attachments: [{ filename: 'myjobs.csv', content: Buffer.from(csv, 'utf8').toString('base64'), contentType: 'text/csv' }],
    };
    expect((await postJson('/api/send-debug', report, { 'x-api-key': API_KEY })).status).toBe(200);
    const email = { to: 'certs@example.com', subject: 'Request', body: 'b', html: '<p>b</p>', replyTo: 'r@example.com', cc: '' };
    const answer = await json(await postJson('/api/send-cert-request', email, { 'x-api-key': API_KEY }));
    // The id is made up by the server, so only its type is known here; the check at the end
    // requires the recorded request to carry the same one.
    expect(typeof answer.messageId).toBe('string');

    // The payload is kept as sent, with base64 content, while the attachments are recorded again
    // as decoded text.
    expect(server.record.debugReports).toEqual([
      expect.objectContaining({ payload: report, attachments: [{ filename: 'myjobs.csv', contentType: 'text/csv', text: csv }] }),
    ]);
    expect(server.record.certRequests).toEqual([
      expect.objectContaining({
        fieldNames: ['to', 'subject', 'body', 'html', 'replyTo', 'cc'],
        payload: email,
        messageId: answer.messageId,
      }),
    ]);
  });
});

describe('CORS', () => {
  test.each([
    ['the web app on another local port', 'http://localhost:8081', 204, 'http://localhost:8081'],
    ['another site', 'https://elsewhere.example', 403, null],
  ])('preflight from %s', async (_case, origin, status, allowOrigin) => {
    // Browsers send preflights on their own but Node's fetch does not, so the request is built by
    // hand.
    const res = await fetch(`${server.url}/api/send-debug`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-api-key, content-type',
      },
    });
    expect(res.status).toBe(status);
    // headers.get returns null for an absent header, so the refused origin must get no allow
    // header at all, not merely another value.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowOrigin);
    if (allowOrigin) {
      expect(res.headers.get('access-control-allow-headers')).toBe('x-api-key, content-type');
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    }
  });
});

describe('a cross-site request', () => {
  // An undefined origin sends no Origin header, whereas the string "null" is what browsers send
  // for an opaque origin; the two are treated differently.
  const post = (path: string, origin: string | undefined, body: string, type = 'application/x-www-form-urlencoded') =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': type, ...(origin === undefined ? {} : { Origin: origin }) },
      body,
    });
  // These ids need not name a seeded job detail. The test looks at the HTTP status and the record,
  // and an upload answered "ERROR" is recorded too.
  const upload = formBody({ JobDetailID: '11', JobID: '1', ScaleID: '11', UserName: 'demo', JSONData: '{}' });

  test.each<[string, string | undefined, number]>([
    ['a form post from another site', 'https://elsewhere.example', 403],
    ['a form post from an opaque origin (a sandboxed or local page)', 'null', 403],
    ['a form post from a site named like this machine', 'http://localhost.elsewhere.example', 403],
    ['the web app on this machine', 'http://localhost:8081', 200],
    ['the app, which sends no Origin', undefined, 200],
  ])('%s: %i', async (_case, origin, status) => {
    const res = await post('/mobile/post_inspections_v2.aspx', origin, upload);
    expect(res.status).toBe(status);
    // Besides getting 403, a refused post must leave no trace in the record.
    expect(server.record.inspections).toHaveLength(status === 200 ? 1 : 0);
  });

  test('a foreign page cannot drive the controls either, even with a JSON body', async () => {
    const res = await post('/__control/refuse-sign-in', 'https://elsewhere.example', '{}', 'application/json');
    expect(res.status).toBe(403);
    // A status of 403 alone would not prove that the control had no effect; a sign-in that still
    // succeeds does.
    const signIn = await postForm('/mobile/get_config.aspx', { username: 'demo', password: PASSWORD });
    expect(await signIn.json()).toMatchObject({ logged: true });
  });
});

describe('the control endpoints off loopback', () => {
  const controlGet = (target: DevServer, token?: string) =>
    fetch(`${target.url}/__control/state`, { headers: token === undefined ? {} : { [CONTROL_TOKEN_HEADER]: token } });

  test('a stand-in on every interface makes up a token; only a request carrying it is served', async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the shared one. It is
    // not covered by the reset before each test and must be closed here.
    const open = await startDevServer({ port: 0, host: '0.0.0.0' });
    try {
      // 32 hexadecimal digits are 16 bytes.
      expect(open.controlToken).toMatch(/^[0-9a-f]{32}$/);
      expect((await controlGet(open)).status).toBe(401);
      expect((await controlGet(open, 'guess')).status).toBe(401);
      // The type allows null because a loopback server has no token; the match above has already
      // shown that there is one here.
      expect((await controlGet(open, open.controlToken!)).status).toBe(200);
      // The back office itself stays open to the app.
      expect((await fetch(`${open.url}/mobile/get_weight_classes.aspx`)).status).toBe(200);
    } finally {
      await open.close();
    }
  });

  test('each start makes up another token', async () => {
    const [a, b] = await Promise.all([startDevServer({ port: 0, host: '0.0.0.0' }), startDevServer({ port: 0, host: '0.0.0.0' })]);
    try {
      expect(a.controlToken).not.toBe(b.controlToken);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  test('on loopback the tests and the browser runs need none', async () => {
    expect(server.controlToken).toBeNull();
    expect((await controlGet(server)).status).toBe(200);
  });

  test.each<[string, boolean]>([
    ['127.0.0.1', true],
    ['127.0.0.2', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['127.example', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  test.each<[string, Record<string, string>, string[]]>([
    ['loopback', { HOST: '127.0.0.1' }, []],
    ['a LAN address: the web app served from it', { HOST: '192.168.1.20' }, ['http://192.168.1.20:8081']],
    ['named origins win', { HOST: '192.168.1.20', VELTRIM_WEB_ORIGINS: ' https://a.example, http://b.example:1 ' }, ['https://a.example', 'http://b.example:1']],
  ])('allowed origins: %s', (_case, env, origins) => {
    // A LAN host yields its own origin on port 8081. Named origins replace that one instead of
    // joining it, and are split at commas with surrounding spaces trimmed.
    expect(readAllowedOrigins(env as unknown as NodeJS.ProcessEnv)).toEqual(origins);
  });

  test('a LAN page of the web app is given CORS; the token is asked for besides', async () => {
    const open = await startDevServer({ port: 0, host: '0.0.0.0', allowedOrigins: ['http://192.168.1.20:8081'] });
    try {
      const res = await fetch(`${open.url}/__control/state`, {
        headers: { Origin: 'http://192.168.1.20:8081', [CONTROL_TOKEN_HEADER]: open.controlToken! },
      });
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://192.168.1.20:8081');
    } finally {
      await open.close();
    }
  });
});

describe('the Date header', () => {
  const JOBS = '/mobile/get_jobs.aspx';
  // Each request is wrapped in a function so that it is sent inside the test, after the reset. In
  // the last two, the comma expression first arranges the answer and then returns the fetch.
  test.each([
    ['a list', () => fetch(`${server.url}/mobile/get_comment_templates.aspx`)],
    ['a raw answer', () => (server.control.answerRaw('get_jobs.aspx', 'null'), fetch(`${server.url}${JOBS}`))],
    ['a failure', () => (server.control.fail('get_jobs.aspx', 503), fetch(`${server.url}${JOBS}`))],
  ])('on %s tells the stand-in clock, and the web app may read it', async (_case, send) => {
    // Three hours on is 17:05:09.500; HTTP dates have whole seconds, so the half second is dropped
    // in the expected header.
    clock = SEED_TIME + 3 * 3600_000;
    const res = await send();
    expect(res.headers.get('date')).toBe('Fri, 07 Mar 2025 17:05:09 GMT');
    // A request without an Origin needs no CORS headers and gets none.
    expect(res.headers.get('access-control-expose-headers')).toBeNull();
    // Date is not among the headers that a browser lets a cross-origin page read by default, so it
    // has to be exposed by name. This endpoint is unaffected by the failure or raw answer arranged
    // for the jobs endpoint.
    const fromWebApp = await fetch(`${server.url}/mobile/get_comment_templates.aspx`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(fromWebApp.headers.get('access-control-expose-headers')).toBe('Date');
  });
});

/** A GET that names the given Host, as a page re-pointed at this machine by DNS would. */
function getWithHost(target: DevServer, path: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The connection still goes to the target's address; only the name in the Host header differs.
    const req = request(`${target.url}${path}`, { headers: { Host: host } }, (res) => {
      // The body is not wanted, but it must be drained or the response never ends and its socket
      // stays occupied.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('Host header', () => {
  test.each([
    ['localhost', (port: number) => `localhost:${port}`, 200],
    ['127.0.0.1', (port: number) => `127.0.0.1:${port}`, 200],
    ['[::1]', (port: number) => `[::1]:${port}`, 200],
    ['LOCALHOST without a port', () => 'LOCALHOST', 200],
    ['a foreign name', (port: number) => `rebind.example:${port}`, 421],
    ['a foreign name that starts like localhost', (port: number) => `localhost.rebind.example:${port}`, 421],
  ])('%s', async (_case, host, status) => {
    for (const path of ['/__control/state', '/api/veltrim/version', '/mobile/get_weight_classes.aspx']) {
      // The port is known only at run time, hence the functions in the table. One path each from
      // the controls, the web service and the back office shows that the name check covers all
      // three. Case and a missing port make no difference, but a name that only begins with
      // "localhost" gets 421.
      expect(await getWithHost(server, path, host(server.port))).toBe(status);
    }
  });

  test('a configured host is served under its own name and still under the loopback names', async () => {
    const other = await startDevServer({ port: 0, host: '127.0.0.2' });
    try {
      // The server's url uses the configured host, with the port that the system picked in place
      // of 0.
      expect(other.url).toBe(`http://127.0.0.2:${other.port}`);
      expect(await getWithHost(other, '/api/veltrim/version', `127.0.0.2:${other.port}`)).toBe(200);
      expect(await getWithHost(other, '/api/veltrim/version', `localhost:${other.port}`)).toBe(200);
      expect(await getWithHost(other, '/api/veltrim/version', `rebind.example:${other.port}`)).toBe(421);
    } finally {
      await other.close();
    }
  });
});

describe('served names and settings', () => {
  test.each([
    ['loopback', '127.0.0.1', ['localhost', '127.0.0.1', '::1']],
    ['a LAN address', '192.168.1.20', ['localhost', '127.0.0.1', '::1', '192.168.1.20']],
    ['a bracketed IPv6 address', '[FE80::1]', ['localhost', '127.0.0.1', '::1', 'fe80::1']],
    ['every interface', '0.0.0.0', ['localhost', '127.0.0.1', '::1', '10.0.0.5']],
  ])('%s', (_case, bind, names) => {
    expect(servedHostNames(bind, () => ['127.0.0.1', '10.0.0.5'])).toEqual(names);
  });

  test.each<[Record<string, string>, string]>([
    [{}, '127.0.0.1'],
    [{ HOST: '  ' }, '127.0.0.1'],
    [{ HOST: '192.168.1.20' }, '192.168.1.20'],
  ])('HOST %j listens on %s', (env, host) => {
    // A HOST of blanks counts as unset and falls back to loopback, so an empty setting does not
    // open the server to the network.
    expect(readHost(env as NodeJS.ProcessEnv)).toBe(host);
  });
});
