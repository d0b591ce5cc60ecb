// The certificate web-service client over real HTTP against a throw-away loopback server.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { create, isAxiosError } from 'axios';

import {
  configureZididozaClient,
  fetchZidiDozaCustomers,
  fetchZidiDozaScales,
  fetchZidiDozaSites,
  fetchZidiDozaSnapshot,
  getZidiDozaStatus,
  searchZidiDozaCustomers,
  sendCertRequestEmail,
} from './zididoza';

interface Received {
  method: string;
  url: string;
  apiKey: string | undefined;
  contentType: string | undefined;
  body: string;
}

let server: http.Server;
let received: Received[] = [];
let status = 200;
let answer: unknown = {};

const KEY = 'test-key-123';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        apiKey: req.headers['x-api-key'] as string | undefined,
        contentType: req.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  configureZididozaClient({ baseURL: `http://127.0.0.1:${port}`, apiKey: KEY });
});

beforeEach(() => {
  received = [];
  status = 200;
  answer = {};
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('lists', () => {
  test.each<[string, () => Promise<unknown>, string, string]>([
    ['customers', () => fetchZidiDozaCustomers(), '/api/zididoza/customers', 'customers'],
    ['customer search', () => searchZidiDozaCustomers('mill & co'), '/api/zididoza/customers/search?q=mill+%26+co', 'customers'],
    ['sites', () => fetchZidiDozaSites(12), '/api/zididoza/sites?customer_id=12', 'sites'],
    ['scales', () => fetchZidiDozaScales(7), '/api/zididoza/scales?site_id=7', 'scales'],
    ['scales, refreshed', () => fetchZidiDozaScales(7, true), '/api/zididoza/scales?site_id=7&refresh=true', 'scales'],
  ])('%s: GET %s with the API key; the answer’s list, or an empty one', async (_name, call, url, field) => {
    const list = [{ id: 1, name: 'Harbor Mill Inc' }];
    answer = { [field]: list };
    await expect(call()).resolves.toEqual(list);
    answer = { somethingElse: true };
    await expect(call()).resolves.toEqual([]);
    expect(received.map((r) => [r.method, r.url, r.apiKey])).toEqual([
      ['GET', url, KEY],
      ['GET', url, KEY],
    ]);
  });

  test.each<[string, () => Promise<unknown>, string]>([
    ['status', () => getZidiDozaStatus(), '/api/zididoza/sync/status'],
    ['snapshot', () => fetchZidiDozaSnapshot(), '/api/zididoza/snapshot'],
  ])('%s comes back whole', async (_name, call, url) => {
    answer = { customers: [{ id: 1 }], sites: [], note: 'kept' };
    await expect(call()).resolves.toEqual(answer);
    expect(received[0]).toMatchObject({ method: 'GET', url, apiKey: KEY });
  });

  test('a failure raises the HTTP client’s own error, with its status', async () => {
    status = 503;
    const failure = await fetchZidiDozaSnapshot().catch((e: unknown) => e);
    expect(isAxiosError(failure)).toBe(true);
    expect(isAxiosError(failure) && failure.response?.status).toBe(503);
  });
});

/** Whether the text appears anywhere in the object graph: own, hidden and symbol-keyed properties. */
function reaches(root: unknown, text: string): boolean {
  const seen = new Set<unknown>();
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value === 'string') {
      if (value.includes(text)) return true;
      continue;
    }
    if ((typeof value !== 'object' && typeof value !== 'function') || value === null || seen.has(value)) continue;
    seen.add(value);
    if (value instanceof Map) stack.push(...value.keys(), ...value.values());
    for (const key of Reflect.ownKeys(value)) {
      const descriptor = Object.getOwnPropertyDescriptor(value, key);
      if (descriptor && 'value' in descriptor) stack.push(descriptor.value);
    }
  }
  return false;
}

describe('no error leaving the client carries the key', () => {
  let closedPort: number;

  beforeAll(async () => {
    const probe = http.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    closedPort = (probe.address() as AddressInfo).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
  });

  afterEach(() => configureZididozaClient({ baseURL: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }));

  test.each<[string, () => string]>([
    ['a status outside 2xx', () => ((status = 500), `http://127.0.0.1:${(server.address() as AddressInfo).port}`)],
    ['a refused connection', () => `http://127.0.0.1:${closedPort}`],
  ])('the walk finds the key in the raw client error on %s', async (_case, arrange) => {
    // Guards the walk itself: under Node the HTTP client's own error does hold the sent key.
    const raw = await create()
      .get(`${arrange()}/x`, { headers: { 'x-api-key': KEY } })
      .catch((e: unknown) => e);
    expect(reaches(raw, KEY)).toBe(true);
  });

  test.each<[string, () => void]>([
    ['a status outside 2xx', () => (status = 500)],
    ['a refused connection', () => configureZididozaClient({ baseURL: `http://127.0.0.1:${closedPort}` })],
  ])('%s', async (_case, arrange) => {
    arrange();
    const failure = await getZidiDozaStatus().catch((e: unknown) => e);
    expect(isAxiosError(failure)).toBe(true);
    expect(reaches(failure, KEY)).toBe(false);
  });
});

describe('sendCertRequestEmail', () => {
  const email = {
    cc: 'office@example.com',
    to: 'certs@example.com',
    subject: 'Certificate',
    body: 'Please issue',
    html: '<p>Please issue</p>',
    replyTo: 'tech@example.com',
  };

  test('posts the six fields as JSON, in order, and returns the message id', async () => {
    answer = { messageId: 'm-1' };
    await expect(sendCertRequestEmail(email)).resolves.toEqual({ kind: 'ok', value: { messageId: 'm-1' } });
    const [request] = received;
    expect(request).toMatchObject({ method: 'POST', url: '/api/send-cert-request', apiKey: KEY });
    expect(request.contentType).toMatch(/^application\/json/);
    expect(Object.keys(JSON.parse(request.body))).toEqual(['to', 'subject', 'body', 'html', 'replyTo', 'cc']);
  });

  test('a failure is reported in the result, never raised', async () => {
    status = 500;
    await expect(sendCertRequestEmail(email)).resolves.toEqual({
      kind: 'failed',
      error: { kind: 'transient', status: 500, message: expect.stringContaining('500') },
    });
  });

  // Whether sending again could help, by the answer's status.
  test.each([
    [400, 'refused'],
    [401, 'refused'],
    [403, 'refused'],
    [404, 'refused'],
    [422, 'refused'],
    [408, 'transient'],
    [429, 'transient'],
    [500, 'transient'],
    [502, 'transient'],
    [503, 'transient'],
  ])('an answer of %i is %s', async (answered, kind) => {
    status = answered;
    const outcome = await sendCertRequestEmail(email);
    expect(outcome).toEqual({ kind: 'failed', error: expect.objectContaining({ kind, status: answered }) });
  });

  test("the service's own words become the reason", async () => {
    status = 422;
    answer = { error: 'Recipient not known for this customer' };
    const outcome = await sendCertRequestEmail(email);
    expect(outcome.kind === 'failed' && outcome.error.message).toBe(
      '422 Recipient not known for this customer',
    );
  });

  test('no connection at all is worth trying again: nothing reached the service', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    configureZididozaClient({ baseURL: `http://127.0.0.1:${port}` });
    try {
      const outcome = await sendCertRequestEmail(email);
      expect(outcome).toEqual({ kind: 'failed', error: expect.objectContaining({ kind: 'transient' }) });
    } finally {
      const { port: ours } = server.address() as AddressInfo;
      configureZididozaClient({ baseURL: `http://127.0.0.1:${ours}` });
    }
  });
});
