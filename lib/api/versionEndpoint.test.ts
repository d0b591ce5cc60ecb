import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchLatestVersion } from './versionEndpoint';

let server: http.Server;
let answer: { status: number; type: string; body: string };
let seen: http.IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push(req.headers);
    res.writeHead(answer.status, { 'Content-Type': answer.type });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.VELTRIM_WEB_SERVICE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  delete process.env.VELTRIM_WEB_SERVICE_URL;
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  seen = [];
});

test('reads the answer object, and sends no API key', async () => {
  answer = { status: 200, type: 'application/json', body: '{"buildNumber":42,"fullVersion":"1.1.0"}' };
  await expect(fetchLatestVersion()).resolves.toEqual({ buildNumber: 42, fullVersion: '1.1.0' });
  expect(seen[0]['x-api-key']).toBeUndefined();
});

test.each([
  ['a failure status', { status: 503, type: 'application/json', body: '{}' }],
  ['an answer that is not JSON', { status: 200, type: 'text/html', body: '<html>maintenance</html>' }],
  ['a JSON list', { status: 200, type: 'application/json', body: '[1,2]' }],
  ['an empty answer', { status: 200, type: 'application/json', body: '' }],
])('%s raises', async (_name, given) => {
  answer = given;
  await expect(fetchLatestVersion()).rejects.toThrow();
});
