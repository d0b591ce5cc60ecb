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
    expect(offline).toEqual({ sent: [], failed: [], offline: true });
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
    expect(result.failed).toEqual([{ id: first, error: expect.stringContaining('503'), status: 'failed' }]);
    expect(statusOf(first)).toBe('failed');
    expect(getCertRequestById(first)?.reason).toContain('503');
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

  test('an unreadable payload is marked failed for good without a request', async () => {
    const id = queueCertRequest({ email: { subject: 'no recipient' } });
    const result = await sendQueuedCertRequests();
    expect(result.failed).toEqual([{ id, error: UNREADABLE_REQUEST_MESSAGE, status: 'refused' }]);
    expect(getCertRequestById(id)).toMatchObject({ status: 'refused', reason: UNREADABLE_REQUEST_MESSAGE });
    expect(received()).toEqual([]);
  });
});

describe('the retry rules', () => {
  beforeEach(() => configureZididozaClient({ timeoutMs: 500 }));
  afterEach(() => configureZididozaClient({ timeoutMs: undefined }));
  type Fault = (endpoint: string) => void;
  const answering =
    (status: number): Fault =>
    (endpoint) =>
      standIn.server.control.fail(endpoint, status, 1);
  const timingOut: Fault = (endpoint) => standIn.server.control.timeOut(endpoint, 1);
  const droppingTheAnswer: Fault = (endpoint) =>
    standIn.server.control.cutAnswer(endpoint, 5, 1, { reset: true });

  // After the first run fails, does the next automatic run send it again on its own?
  test.each<[string, Fault, string, boolean]>([
    ['400 refuses it for good', answering(400), 'refused', false],
    ['403 refuses it for good', answering(403), 'refused', false],
    ['422 refuses it for good', answering(422), 'refused', false],
    ['408 is worth another try', answering(408), 'failed', true],
    ['429 is worth another try', answering(429), 'failed', true],
    ['500 is worth another try', answering(500), 'failed', true],
    ['503 is worth another try', answering(503), 'failed', true],
    ['a time-out after sending may have mailed it', timingOut, 'unconfirmed', false],
    ['a dropped answer may have mailed it', droppingTheAnswer, 'unconfirmed', false],
  ])('%s: marked %s, sent again by the next run: %s', async (_case, fault, status, again) => {
    const id = queueCertRequest(request('a@example.com'));
    fault(ENDPOINT);
    const first = await sendQueuedCertRequests();
    expect(first.failed).toEqual([{ id, error: expect.any(String), status }]);
    expect(getCertRequestById(id)).toMatchObject({ status, reason: expect.stringMatching(/\S/) });
    const arrivedAfterFirst = received().length;

    const next = await sendQueuedCertRequests();
    expect(next.sent).toEqual(again ? [id] : []);
    expect(statusOf(id)).toBe(again ? 'sent' : status);
    expect(received().length - arrivedAfterFirst).toBe(again ? 1 : 0);
  });

  test.each(['refused', 'unconfirmed'] as const)(
    "a request %s goes out again on the technician's retry",
    async (status) => {
      const id = queueCertRequest(request('a@example.com'));
      if (status === 'refused') standIn.server.control.fail(ENDPOINT, 400, 1);
      else standIn.server.control.timeOut(ENDPOINT, 1);
      await sendQueuedCertRequests();
      expect(statusOf(id)).toBe(status);

      retryCertRequest(id);
      const result = await sendQueuedCertRequests();
      expect(result.sent).toEqual([id]);
      expect(getCertRequestById(id)).toMatchObject({ status: 'sent', reason: null });
    },
  );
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
