import http from 'node:http';
import type { AddressInfo } from 'node:net';
import Papa from 'papaparse';

import { runSQL } from '@/lib/db';
import { warn } from '@/lib/log';
import { saveCredentials, setLastUpdated } from '@/lib/storage/app';
import { DEMO_CREDENTIALS, STAND_IN_API_KEY, withStandIn } from '@/tests/helpers/standIn';
import { getDeviceInfo, sendDebugEmail, toBase64Utf8 } from './sendDebug';

const standIn = withStandIn();
const API_KEY = STAND_IN_API_KEY;

beforeEach(() => {
  process.env.VELTRIM_WEB_SERVICE_URL = standIn.server.url;
  process.env.VELTRIM_API_KEY = API_KEY;
});
afterAll(() => {
  delete process.env.VELTRIM_WEB_SERVICE_URL;
  delete process.env.VELTRIM_API_KEY;
});

function seed() {
  runSQL("INSERT INTO myjobs (JobID, Name, Notes) VALUES (1042, 'Harbor Mill', 'Dock 3, \"north\" gate')");
  runSQL("INSERT INTO appsettings (name, value) VALUES ('CompanyName', 'Northway')");
  runSQL("INSERT INTO appsettings (name, value) VALUES ('UserName', 'Dana Reyes')");
  // Settings named like credentials, holding the very secrets the report must not carry.
  runSQL('INSERT INTO appsettings (name, value) VALUES (?, ?)', ['SmtpPassword', DEMO_CREDENTIALS.password]);
  runSQL('INSERT INTO appsettings (name, value) VALUES (?, ?)', ['ZididozaApiKey', API_KEY]);
  runSQL('INSERT INTO appsettings (name, value) VALUES (?, ?)', ['auth_token', 'tok-123']);
}

function lastReport() {
  const reports = standIn.server.record.debugReports;
  const report = reports[reports.length - 1];
  return { ...report, payload: report.payload as { subject?: unknown; body?: unknown } };
}

test('the stand-in receives the summary, the device information and one decodable CSV per non-empty table', async () => {
  seed();
  await setLastUpdated('3/7/2026 14:05:09');
  expect(await sendDebugEmail()).toEqual({ kind: 'ok' });
  const report = lastReport();
  const body = String(report.payload.body);
  expect(report.payload.subject).toMatch(/^Veltrim Debug Report - .+/);
  expect(body).toMatch(
    /^\nVeltrim Debug Report\nGenerated: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\n\n\nApp Information:\n/,
  );
  expect(body).toContain('- Platform: node ');
  expect(body).toContain('\nDevice Information:\n- Platform: node\n');
  expect(body).toContain('\nLast Sync: 3/7/2026 14:05:09');
  expect(body).toContain('\nUser: Dana Reyes');
  expect(body).toContain(
    '\n\nTable Export Summary:\nmyjobs: 1 rows\njob_details: 0 rows\ninspections: 0 rows\ninspection_drafts: 0 rows\n' +
      'config: 0 rows\nappsettings: 5 rows\nnotifications: 0 rows\ncert_request_queue: 0 rows\nweight_groups: 0 rows\n' +
      'technicians: 0 rows\n\n2 CSV files attached.\n',
  );
  expect(report.attachments.map((a) => [a.filename, a.contentType])).toEqual([
    ['myjobs.csv', 'text/csv'],
    ['appsettings.csv', 'text/csv'],
  ]);
  const jobs = Papa.parse<Record<string, string>>(report.attachments[0].text, { header: true });
  expect(jobs.data[0]).toMatchObject({ JobID: '1042', Name: 'Harbor Mill', Notes: 'Dock 3, "north" gate' });
  const settings = Papa.parse<Record<string, string>>(report.attachments[1].text, { header: true });
  expect(settings.data.map((r) => [r.name, r.value])).toEqual([
    ['CompanyName', 'Northway'],
    ['UserName', 'Dana Reyes'],
    ['SmtpPassword', '[redacted]'],
    ['ZididozaApiKey', '[redacted]'],
    ['auth_token', '[redacted]'],
  ]);
});

test('neither the stored password nor the API key travels in the body or any attachment', async () => {
  seed();
  await saveCredentials(DEMO_CREDENTIALS);
  expect(await sendDebugEmail()).toEqual({ kind: 'ok' });
  const report = lastReport();
  const everything = [
    String(report.payload.subject),
    String(report.payload.body),
    ...report.attachments.map((a) => a.text),
  ];
  for (const secret of [DEMO_CREDENTIALS.password, API_KEY, 'tok-123']) {
    for (const text of everything) expect(text).not.toContain(secret);
  }
});

test("the log's recent entries travel as log.csv, with a secret in them blanked", async () => {
  warn('sync', 'the list of technicians failed', { status: 503 });
  warn('signIn', `password=${DEMO_CREDENTIALS.password}`);
  expect(await sendDebugEmail()).toEqual({ kind: 'ok' });
  const log = lastReport().attachments.find((a) => a.filename === 'log.csv');
  const rows = Papa.parse<Record<string, string>>(log?.text ?? '', { header: true }).data;
  expect(rows.some((r) => r.tag === 'sync' && r.level === 'warn' && r.message.includes('technicians failed'))).toBe(
    true,
  );
  expect(log?.text).not.toContain(DEMO_CREDENTIALS.password);
});

test('"Last Sync" reads "never" before any synchronisation; no user line without a user', async () => {
  const info = await getDeviceInfo();
  expect(info).toContain('\nLast Sync: never');
  expect(info).not.toContain('User:');
});

test("a failure answer's error field is the message", async () => {
  standIn.server.control.fail('/api/send-debug', 503);
  expect(await sendDebugEmail()).toEqual({ kind: 'failed', error: 'Simulated failure (503)' });
});

describe('answers without a JSON body', () => {
  let server: http.Server;
  let answer: { status: number; body: string };
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        res.writeHead(answer.status, { 'Content-Type': 'text/plain' });
        res.end(answer.body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    process.env.VELTRIM_WEB_SERVICE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.each([
    [204, '', { kind: 'ok' }],
    [200, 'queued', { kind: 'ok' }],
    [500, '', { kind: 'failed', error: 'Failed to send debug email' }],
    [502, '<html>Bad gateway</html>', { kind: 'failed', error: 'Failed to send debug email' }],
  ])('status %i with body %j', async (status, body, result) => {
    answer = { status, body };
    expect(await sendDebugEmail()).toEqual(result);
  });
});

test('a server that never answers is given up on, as a failure', async () => {
  standIn.server.control.timeOut('/api/send-debug');
  const result = await sendDebugEmail({ timeoutMs: 300 });
  expect(result).toEqual({ kind: 'failed', error: expect.stringMatching(/timeout of 300ms exceeded/) });
});

test('a wrong API key is refused and reported, never thrown', async () => {
  process.env.VELTRIM_API_KEY = 'wrong-key';
  const result = await sendDebugEmail();
  expect(result.kind).toBe('failed');
});

test('no server at all gives the failure message, never a throw', async () => {
  process.env.VELTRIM_WEB_SERVICE_URL = 'http://127.0.0.1:1';
  const result = await sendDebugEmail();
  expect(result).toEqual({ kind: 'failed', error: expect.stringMatching(/ECONNREFUSED|connect/i) });
});

test('Base64 is of the UTF-8 bytes, with padding', () => {
  expect(toBase64Utf8('é€')).toBe(Buffer.from('é€', 'utf8').toString('base64'));
  expect(toBase64Utf8('ab')).toBe('YWI=');
});
