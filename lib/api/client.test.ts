// The back-office client over real HTTP against a throw-away loopback server.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiClient, configureApiClient, DEFAULT_TIMEOUT_MS, getJson, onAnswerDate, postForm } from './client';
import {
  checkForUpdates,
  checkJobStatus,
  getAppSettings,
  getCommentTemplates,
  getConfig,
  getCustomers,
  getJobDetails,
  getJobs,
  getRepeatabilities,
  getResolutions,
  getScaleTypes,
  getTechnicians,
  getWeightClasses,
  getWeightGroups,
  postInspectionV2,
} from './endpoints';
import { ApiError, NetworkOfflineError } from './errors';
import { setNetworkStateSource } from '@/lib/network/source';
import type { NetworkState } from '@/lib/network/state';
import { network } from '@/tests/helpers/factories';

/**
 * One request as it reached the server. The body stays undecoded, so a test can compare the exact
 * escapes sent as well as the fields they decode to.
 */
interface Received {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

type Responder = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * The outer call fixes the status and body; the function it returns runs once per request and
 * serialises the body then.
 */
const sendJson =
  (status: number, body: unknown): Responder =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };

/**
 * The server and its address are set once for the whole run, while `received` and `respond` are
 * replaced before each test.
 */
let server: http.Server;
let baseURL: string;
let received: Received[] = [];
let respond: Responder = sendJson(200, {});

/**
 * Port 0 lets the system pick a free port, so parallel runs don't collide. The port can be read
 * only once listening has begun, hence the wait before `address()`.
 */
async function listen(s: http.Server): Promise<number> {
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  return (s.address() as AddressInfo).port;
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded only when its body is complete. The chunks are joined as bytes
    // before decoding, because a multi-byte character may be split between two of them.
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // `respond` is looked up for each request, so a test can change the answer of the running
      // server by assigning it. Recording comes first: a call that has been answered has its
      // request in `received`.
      respond(req, res);
    });
  });
  const port = await listen(server);
  baseURL = `http://127.0.0.1:${port}/mobile/`;
});

// The client and the network source are shared module state. Without this reset, the 150 ms
// time-out or the closed port of one test would carry over into the next.
beforeEach(() => {
  received = [];
  respond = sendJson(200, { ok: true });
  configureApiClient({ baseURL, timeoutMs: DEFAULT_TIMEOUT_MS });
  setNetworkStateSource(null);
});

afterAll(async () => {
  // The callback of `close` waits for open connections to end, so kept-alive sockets are dropped
  // first; otherwise the run could hang here.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** The fields the server decoded from a form body, in order. */
const formFields = (body: string) => [...new URLSearchParams(body).entries()];

describe('form posts', () => {
  test('a password with "&" and a space arrives as exactly two form fields', async () => {
    await getConfig('tech one', 'a&b c');
    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/mobile/get_config.aspx');
    expect(request.contentType).toBe('application/x-www-form-urlencoded');
    // The "&" must travel as %26: left bare, it would end the password at "a" and start another
    // field named "b c". Spaces are sent as %20, not "+".
    expect(request.body).toBe('username=tech%20one&password=a%26b%20c');
    expect(formFields(request.body)).toEqual([
      ['username', 'tech one'],
      ['password', 'a&b c'],
    ]);
  });

  test('non-ASCII text is sent as percent-encoded UTF-8', async () => {
    // "ë" is two bytes in UTF-8 (C3 AB) and "€" three (E2 82 AC), each byte escaped on its own.
    await postForm('x.aspx', { name: 'Zoë €' });
    expect(received[0].body).toBe('name=Zo%C3%AB%20%E2%82%AC');
  });

  test('the update check sends its four fields in order', async () => {
    await checkForUpdates('u', 'p', '1.0.0', '3/7/2025 14:05:09 -0500');
    expect(received[0].url).toBe('/mobile/check_for_updates.aspx');
    // The decoded pairs are compared as an array, so a changed field order fails as well as a
    // changed value.
    expect(formFields(received[0].body)).toEqual([
      ['username', 'u'],
      ['password', 'p'],
      ['appVersion', '1.0.0'],
      ['lastUpdated', '3/7/2025 14:05:09 -0500'],
    ]);
  });

  test('a record posted through the shared client directly is form-encoded too', async () => {
    // This call bypasses `postForm`. The request interceptor sets the content type and encodes any
    // plain record, so the number 1 arrives as the text "1".
    await apiClient.post('direct.aspx', { a: 1, b: 'x y' });
    expect(received[0].contentType).toBe('application/x-www-form-urlencoded');
    expect(received[0].body).toBe('a=1&b=x%20y');
  });

  const upload = { JobDetailID: 11, JobID: 1042, ScaleID: 7, UserName: 'tech', JSONData: '{"a":1}' };

  // The expected addresses pin the escaping of `encodeURIComponent`: "&" and "," are escaped,
  // while parentheses and *!~-_. stay bare. Empty text and undefined both keep the parameter, with
  // nothing after the "=".
  test.each([
    ['Ann & Bob', '/mobile/post_inspections_v2.aspx?Technicians=Ann%20%26%20Bob'],
    ['Lee (lead)*!~-_.', '/mobile/post_inspections_v2.aspx?Technicians=Lee%20(lead)*!~-_.'],
    ['12,13', '/mobile/post_inspections_v2.aspx?Technicians=12%2C13'],
    ['', '/mobile/post_inspections_v2.aspx?Technicians='],
    [undefined, '/mobile/post_inspections_v2.aspx?Technicians='],
  ])('the upload for technicians %p requests %s', async (technicians, url) => {
    respond = sendJson(200, { status: 'OK' });
    await expect(postInspectionV2(technicians, upload)).resolves.toEqual({ status: 'OK' });
    expect(received[0].url).toBe(url);
    expect(formFields(received[0].body)).toEqual([
      ['JobDetailID', '11'],
      ['JobID', '1042'],
      ['ScaleID', '7'],
      ['UserName', 'tech'],
      ['JSONData', '{"a":1}'],
    ]);
  });

  test('an apostrophe in the technicians text reaches the server intact', async () => {
    await postInspectionV2("O'Brien", upload);
    // The URL layer may escape the apostrophe again on the way out; what counts is what the server reads.
    expect(new URL(received[0].url, baseURL).searchParams.get('Technicians')).toBe("O'Brien");
  });
});

describe('data lists', () => {
  // Each call is wrapped in a function because the table is built while tests are collected,
  // before the server listens. The spelling of the user parameter differs between endpoints
  // (`userid` or `UserID`) and is checked exactly.
  test.each([
    ['getJobs', () => getJobs(5), '/mobile/get_jobs.aspx?userid=5'],
    ['getJobDetails', () => getJobDetails(5), '/mobile/get_job_details.aspx?userid=5'],
    ['getCustomers', () => getCustomers(5), '/mobile/get_customers.aspx?userid=5'],
    ['getTechnicians', () => getTechnicians(5), '/mobile/get_technicians.aspx?UserID=5'],
    ['getWeightGroups', () => getWeightGroups(5), '/mobile/get_weight_groups.aspx?UserID=5'],
    ['checkJobStatus', () => checkJobStatus('1,2'), '/mobile/check_job_status.aspx?JobIDs=1%2C2'],
    ['getCommentTemplates', () => getCommentTemplates(), '/mobile/get_comment_templates.aspx'],
    ['getRepeatabilities', () => getRepeatabilities(), '/mobile/get_uncertainty_repeatabilities.aspx'],
    ['getResolutions', () => getResolutions(), '/mobile/get_environmental_resolutions.aspx'],
    ['getWeightClasses', () => getWeightClasses(), '/mobile/get_weight_classes.aspx'],
    ['getAppSettings', () => getAppSettings(), '/mobile/get_appsettings.aspx'],
    ['getScaleTypes', () => getScaleTypes(), '/mobile/get_scale_types.aspx'],
  ])('%s is a GET of %s', async (_name, call, url) => {
    await call();
    // Exactly one request: a hidden retry or an extra call would fail here.
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe('GET');
    expect(received[0].url).toBe(url);
  });

  test('the answer comes back unchanged, and a parameter without a value is left out', async () => {
    const answer = { jobs: [{ id: 1042, name: 'Harbor Mill', company: 3, notes: null }], extra: 'kept' };
    respond = sendJson(200, answer);
    // Undefined and null are both dropped, which leaves only userid=5 in the query. A null inside
    // the answer, by contrast, is kept.
    await expect(getJson('get_jobs.aspx', { userid: 5, missing: undefined, none: null })).resolves.toEqual(answer);
    expect(received[0].url).toBe('/mobile/get_jobs.aspx?userid=5');
  });
});

describe('failures', () => {
  test.each([400, 404, 500, 503])('a %i answer is an ApiError carrying the status', async (status) => {
    respond = sendJson(status, { message: 'nope' });
    // The rejection is turned into a value so that several checks can look at the same error. Had
    // the call succeeded, its answer would land here and fail the type check.
    const failure = await getCommentTemplates().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ name: 'ApiError', status });
    // The client keeps the message of axios, which names the status code.
    expect((failure as ApiError).message).toContain(String(status));
  });

  test('an answer slower than the time-out is an ApiError with status 408', async () => {
    configureApiClient({ timeoutMs: 150 });
    respond = (_req, res) => {
      // The answer is due after 1000 ms and the client gives up after 150. Its disconnect closes
      // the response, which clears the timer, so nothing is written late or keeps the process
      // waiting.
      const timer = setTimeout(() => sendJson(200, { late: true })(_req, res), 1000);
      res.on('close', () => clearTimeout(timer));
    };
    const failure = await getConfig('u', 'p').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    // A timed-out request has no response either. `toClientError` tests for the time-out code
    // first; in the other order this would come out as a NetworkOfflineError.
    expect(failure).toMatchObject({ message: 'Request timed out. Please try again.', status: 408 });
  });

  test('a server that is not there is a NetworkOfflineError', async () => {
    // Listening briefly and closing again yields a port with nothing behind it, so the connection
    // is refused. That leaves a request without a response, which the client reads as out of
    // reach.
    const gone = http.createServer();
    const port = await listen(gone);
    await new Promise<void>((resolve) => gone.close(() => resolve()));
    configureApiClient({ baseURL: `http://127.0.0.1:${port}/mobile/` });
    const failure = await getConfig('u', 'p').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkOfflineError);
    expect(failure).toMatchObject({
      name: 'NetworkOfflineError',
      message: 'Unable to connect. Please check your internet connection.',
    });
  });

  test.each<[string, NetworkState]>([
    ['not connected', network.offline()],
    ['connected but the back office does not answer', network.unreachable()],
  ])('offline (%s): every call fails with NetworkOfflineError and nothing is sent', async (_case, state) => {
    // The request interceptor reads this state on each call and throws before the request is
    // handed to the network.
    setNetworkStateSource(() => state);
    // One form post, one GET and one upload, since all three pass through the same interceptor.
    const calls = [
      () => getConfig('u', 'p'),
      () => getJobs(1),
      () => postInspectionV2('', { JobDetailID: 1, JobID: 1, ScaleID: 1, UserName: 'u', JSONData: '{}' }),
    ];
    for (const call of calls) {
      const failure = await call().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(NetworkOfflineError);
      // This is the text the interceptor passes in, not the default of the error class, "No
      // internet connection".
      expect(failure).toMatchObject({ message: 'Unable to connect. Please check your internet connection.' });
    }
    expect(received).toHaveLength(0);
  });

  // Null means not known, which is different from false. Treating it as offline would block
  // requests until the first probe had answered.
  test.each<[string, NetworkState]>([
    ['the probe has not answered yet', { isConnected: true, isInternetReachable: null, connectionType: 'wifi' }],
    ['nothing is known yet', { isConnected: null, isInternetReachable: null, connectionType: null }],
  ])('not known to be offline (%s): the request is sent', async (_case, state) => {
    setNetworkStateSource(() => state);
    await getConfig('u', 'p');
    expect(received).toHaveLength(1);
  });

  test('the error types keep their names and defaults', () => {
    expect(new NetworkOfflineError()).toMatchObject({ name: 'NetworkOfflineError', message: 'No internet connection' });
    const plain = new ApiError('An error occurred');
    expect(plain).toBeInstanceOf(Error);
    // Without a status argument the field stays undefined, so an error that came with no HTTP
    // answer can be told from one that did.
    expect(plain.status).toBeUndefined();
  });
});

describe("the back office's time from the Date header", () => {
  const answerWith =
    (date: string | null): Responder =>
    (_req, res) => {
      // Node adds a Date header of its own by default. With that switched off, the null case
      // really has none, and the other cases carry just the text given.
      res.sendDate = false;
      res.writeHead(200, { 'Content-Type': 'application/json', ...(date === null ? {} : { Date: date }) });
      res.end('{}');
    };

  // Months count from 0 in `Date.UTC`, so 2 is March. The unreadable text parses to NaN, which the
  // client drops instead of passing on to its listeners.
  test.each([
    ['a Date header', 'Fri, 07 Mar 2025 17:05:09 GMT', [Date.UTC(2025, 2, 7, 17, 5, 9)]],
    ['an unreadable Date header', 'yesterday-ish', []],
    ['no Date header', null, []],
  ])('an answer with %s', async (_case, date, expected) => {
    respond = answerWith(date);
    const seen: number[] = [];
    const stop = onAnswerDate((ms) => seen.push(ms));
    try {
      await getJobs(1);
    } finally {
      // Listeners live in a set shared by the whole module, so this one is removed even when the
      // call fails; otherwise it would go on hearing the answers of later tests.
      stop();
    }
    expect(seen).toEqual(expected);
  });

  test('a removed listener hears no more answers', async () => {
    respond = answerWith('Fri, 07 Mar 2025 17:05:09 GMT');
    const seen: number[] = [];
    // The trailing parentheses call the returned removal at once, so the listener is gone before
    // the request starts.
    onAnswerDate((ms) => seen.push(ms))();
    await getJobs(1);
    expect(seen).toEqual([]);
  });
});
