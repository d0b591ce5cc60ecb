// The certificate request queue against the stand-in web service: offline, failure, retry, overlap, and the key kept out of the log.
import { setNetworkStateSource } from '@/lib/network/source';
import { configureZididozaClient } from '@/lib/api/zididoza';
import {
  getCertRequestById,
  getCertRequests,
  queueCertRequest,
  retryCertRequest,
} from '@/lib/db/certRequests';
import { clearLogEntries, recentLogEntries } from '@/lib/log';
import { STAND_IN_API_KEY, withStandIn } from '@/tests/helpers/standIn';
import { publishPendingInspections } from './publisher';
import type { CertRequestRecord } from './certRequestRecord';
import {
  sendCertRequestsAfter,
  sendQueuedCertRequests,
  UNREADABLE_REQUEST_MESSAGE,
} from './certRequestSender';
import { network } from '@/tests/helpers/factories';

const standIn = withStandIn({ timeoutMs: 1000 });
const ENDPOINT = '/api/send-cert-request';

const OFFLINE = network.offline();

function request(to: string, extra: Partial<CertRequestRecord['email']> = {}): CertRequestRecord {
  return {
    jobDetailId: 7,
    jobId: 1001,
    customerId: 1,
    customerName: 'Harbor Mill Inc',
    siteId: 2,
    siteName: 'North Yard',
    email: {
      to,
      subject: `Certificate for ${to}`,
      body: 'Please issue it.',
      html: '<p>report</p>',
      ...extra,
    },
  };
}

const ONLINE = network.online();

async function waitFor(done: () => boolean, ms = 2000): Promise<void> {
  const until = Date.now() + ms;
  while (!done()) {
    if (Date.now() > until) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const statusOf = (id: number) => getCertRequestById(id)?.status;
const received = () => standIn.server.record.certRequests.map((r) => r.payload as Record<string, unknown>);

afterEach(() => setNetworkStateSource(null));

describe('sending the queue', () => {
  test('offline: nothing is attempted and nothing changes; online it is sent with exactly the e-mail fields', async () => {
    const id = queueCertRequest(request('office@example.com', { cc: 'boss@example.com' }));
    setNetworkStateSource(() => OFFLINE);

    const offline = await sendQueuedCertRequests();
    expect(offline).toEqual({ sent: [], failed: [], offline: true, offlineReason: 'noNetwork' });
    expect(statusOf(id)).toBe('pending');
    // On a network without the back office the run waits too, and says which of the two held it.
    setNetworkStateSource(() => network.unreachable());
    await expect(sendQueuedCertRequests()).resolves.toEqual({
      sent: [],
      failed: [],
      offline: true,
      offlineReason: 'backOfficeUnreachable',
    });
    expect(statusOf(id)).toBe('pending');
    expect(received()).toEqual([]);

    setNetworkStateSource(null);
    const online = await sendQueuedCertRequests();
    expect(online).toEqual({ sent: [id], failed: [], offline: false });
    expect(statusOf(id)).toBe('sent');
    expect(standIn.server.record.certRequests).toHaveLength(1);
    const [record] = standIn.server.record.certRequests;
    expect(record.fieldNames).toEqual(['to', 'subject', 'body', 'html', 'cc']);
    expect(record.payload).toMatchObject({
      to: 'office@example.com',
      subject: 'Certificate for office@example.com',
      html: '<p>report</p>',
      cc: 'boss@example.com',
    });
  });

  test('a refused request is marked failed, kept, and sent by a later run; the others still go out', async () => {
    const first = queueCertRequest(request('a@example.com'));
    const second = queueCertRequest(request('b@example.com'));
    standIn.server.control.fail(ENDPOINT, 503, 1);

    const result = await sendQueuedCertRequests();
    expect(result.sent).toEqual([second]);
    expect(result.failed).toEqual([{ id: first, error: expect.stringContaining('503') }]);
    expect(statusOf(first)).toBe('failed');
    expect(received().map((p) => p.to)).toEqual(['b@example.com']);

    // Failed requests stay in the queue for the next run.
    const again = await sendQueuedCertRequests();
    expect(again.sent).toEqual([first]);
    expect(statusOf(first)).toBe('sent');
    expect(received().map((p) => p.to)).toEqual(['b@example.com', 'a@example.com']);
  });

  test('a retry puts a failed request back to pending, and leaves a sent one alone', async () => {
    const id = queueCertRequest(request('a@example.com'));
    standIn.server.control.fail(ENDPOINT, 500);
    await sendQueuedCertRequests();
    expect(statusOf(id)).toBe('failed');

    retryCertRequest(id);
    expect(statusOf(id)).toBe('pending');
    standIn.server.control.clearFailures();
    await sendQueuedCertRequests();
    expect(statusOf(id)).toBe('sent');

    retryCertRequest(id);
    expect(statusOf(id)).toBe('sent');
  });

  test('an unreadable payload is marked failed without a request', async () => {
    const id = queueCertRequest({ email: { subject: 'no recipient' } });
    const result = await sendQueuedCertRequests();
    expect(result.failed).toEqual([{ id, error: UNREADABLE_REQUEST_MESSAGE }]);
    expect(statusOf(id)).toBe('failed');
    expect(received()).toEqual([]);
  });
});

describe('one run at a time', () => {
  test('two calls at once share one run and send once', async () => {
    const id = queueCertRequest(request('a@example.com'));
    const [one, two] = await Promise.all([sendQueuedCertRequests(), sendQueuedCertRequests()]);
    expect(one).toEqual({ sent: [id], failed: [], offline: false });
    expect(two).toBe(one);
    expect(received()).toHaveLength(1);
  });

  test('a call during a slow send waits for it and does not send the request again', async () => {
    const id = queueCertRequest(request('a@example.com'));
    standIn.server.control.delayAnswer(ENDPOINT, 300, 1);
    const first = sendQueuedCertRequests();
    // Let the first run start and read the queue before the second caller arrives.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const later = queueCertRequest(request('b@example.com'));
    const second = sendQueuedCertRequests();
    expect(second).not.toBe(first);

    expect((await first).sent).toEqual([id]);
    expect((await second).sent).toEqual([later]);
    expect(received().map((p) => p.to)).toEqual(['a@example.com', 'b@example.com']);
  });

  test.each([
    ['succeeds', () => Promise.resolve('done')],
    ['fails', () => Promise.reject(new Error('sync failed'))],
  ])('a run that %s is followed by a send of what is queued', async (_case, run) => {
    const id = queueCertRequest(request('a@example.com'));
    await sendCertRequestsAfter(run()).catch(() => 'failed as meant');
    await waitFor(() => statusOf(id) === 'sent');
    expect(received()).toHaveLength(1);
  });

  test('a publish run is followed by a send', async () => {
    const id = queueCertRequest(request('a@example.com'));
    await publishPendingInspections(ONLINE);
    await waitFor(() => statusOf(id) === 'sent');
    expect(received()).toHaveLength(1);
  });
});

describe('the API key', () => {
  test.each([
    ['a refused key', 'not-the-key', false],
    ['a failing service', STAND_IN_API_KEY, true],
  ])('never reaches the log, with %s', async (_case, key, failing) => {
    clearLogEntries();
    configureZididozaClient({ apiKey: key });
    if (failing) standIn.server.control.fail(ENDPOINT, 500);
    queueCertRequest(request('a@example.com'));

    const result = await sendQueuedCertRequests();
    configureZididozaClient({ apiKey: STAND_IN_API_KEY });
    expect(result.failed).toHaveLength(1);
    const text = JSON.stringify(recentLogEntries());
    expect(text).toContain('request not sent');
    expect(text).not.toContain(key);
    expect(JSON.stringify(result)).not.toContain(key);
  });

  test('the queue never stores it', async () => {
    queueCertRequest(request('a@example.com'));
    await sendQueuedCertRequests();
    expect(JSON.stringify(getCertRequests())).not.toContain(STAND_IN_API_KEY);
  });
});
