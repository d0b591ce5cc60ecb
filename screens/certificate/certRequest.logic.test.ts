// The certificate request's checks, defaults, queued record and outcome texts, and the queue's rows.
import type { QueuedCertRequest, StoredCertCustomer, StoredCertSite } from '@/lib/db/certRequests';
import { parseCertRequestRecord } from '@/lib/sync/certRequestRecord';
import {
  buildCertRequestRecord,
  defaultFields,
  QUEUED_OFFLINE_MESSAGE,
  requestOutcome,
  SENT_MESSAGE,
  validateFields,
  type CertRequestFields,
} from './certRequest.logic';
import { certRequestQueueItem, queuedAtText } from './certRequestQueue.logic';

const customer: StoredCertCustomer = {
  id: 1,
  zididoza_id: 'ZD-C-0001',
  name: 'Harbor Mill Inc',
  branch_name: 'Portsmouth',
  updated_at: '',
};
const site: StoredCertSite = {
  id: 102,
  zididoza_id: 'ZD-S-0102',
  customer_id: 1,
  name: 'Wharf warehouse',
  updated_at: '',
};
const context = { jobDetailId: 10421, jobId: 1042, jobName: 'Quarterly Calibration' };
const fields = (extra: Partial<CertRequestFields> = {}): CertRequestFields => ({
  to: 'certs@example.com',
  subject: 'Certificate',
  body: 'Please',
  replyTo: '',
  cc: '',
  ...extra,
});

describe('checking the e-mail', () => {
  test.each([
    ['a complete e-mail', {}, []],
    ['no recipient', { to: '  ' }, ['to']],
    ['two recipients', { to: 'a@example.com, b@example.com' }, ['to']],
    ['a recipient without a domain', { to: 'certs@example' }, ['to']],
    ['no subject', { subject: '' }, ['subject']],
    ['a bad reply address', { replyTo: 'me' }, ['replyTo']],
    ['CC addresses with commas and semicolons', { cc: 'a@example.com; b@example.com,' }, []],
    ['a bad CC address among good ones', { cc: 'a@example.com, nobody' }, ['cc']],
  ])('%s', (_case, extra, wrong) => {
    expect(Object.keys(validateFields(fields(extra))).sort()).toEqual([...wrong].sort());
  });
});

describe('the queued record', () => {
  test('carries the report as HTML, trimmed addresses, and reads back as the same e-mail', () => {
    const record = buildCertRequestRecord(
      context,
      customer,
      site,
      fields({
        to: ' certs@example.com ',
        subject: ' Certificate\n',
        cc: 'a@example.com;b@example.com',
        replyTo: ' ',
      }),
      '<html>report</html>',
    );
    expect(record.email).toEqual({
      to: 'certs@example.com',
      subject: 'Certificate',
      body: 'Please',
      html: '<html>report</html>',
      replyTo: undefined,
      cc: 'a@example.com, b@example.com',
    });
    expect(parseCertRequestRecord(JSON.stringify(record))).toEqual({
      ...record,
      email: { ...record.email },
    });
  });

  test('the offered subject and body name the customer, the site and the job', () => {
    const { subject, body } = defaultFields(context, customer, site);
    expect(subject).toBe('Certificate request: Harbor Mill Inc (Portsmouth), Wharf warehouse (Job 1042)');
    expect(body).toContain('Site: Wharf warehouse');
    expect(body).toContain('Job: 1042 - Quarterly Calibration');
    expect(body).toContain('Job detail: 10421');
  });
});

describe('what the screen says', () => {
  test.each([
    ['sent in this run', { sent: [5], failed: [], offline: false }, undefined, 'success', SENT_MESSAGE],
    [
      'sent by a run already under way',
      { sent: [], failed: [], offline: false },
      'sent',
      'success',
      SENT_MESSAGE,
    ],
    ['offline', { sent: [], failed: [], offline: true }, 'pending', 'warning', QUEUED_OFFLINE_MESSAGE],
    [
      'refused',
      { sent: [], failed: [{ id: 5, error: 'Request failed with status code 503' }], offline: false },
      'failed',
      'error',
      'The certificate request could not be sent (Request failed with status code 503). It is kept in the publication queue; retry it there.',
    ],
  ])('%s', (_case, result, status, tone, text) => {
    expect(requestOutcome(5, result, status)).toEqual({ tone, text });
  });
});

describe('the queue rows', () => {
  const row = (status: string, payload: string): QueuedCertRequest => ({
    id: 3,
    payload,
    created_at: '2026-03-07T14:05:09.123Z',
    status: status as QueuedCertRequest['status'],
  });
  const payload = JSON.stringify(buildCertRequestRecord(context, customer, site, fields(), '<p/>'));

  test.each([
    ['pending', 'Pending', false],
    ['sent', 'Sent', false],
    ['failed', 'Failed', true],
    ['bogus', 'Pending', false],
  ])('status %s shows "%s", retry %s', (status, label, canRetry) => {
    const item = certRequestQueueItem(row(status, payload));
    expect(item).toMatchObject({
      statusLabel: label,
      canRetry,
      title: 'Harbor Mill Inc (Portsmouth) - Wharf warehouse',
    });
    expect(item.detail).toBe('Job ID: 1042 - To: certs@example.com - Queued Mar 7, 2026, 2:05 PM');
  });

  test.each([
    ['a UTC moment', '2026-03-07T14:05:09.123Z', 'Mar 7, 2026, 2:05 PM'],
    ['a moment with an offset', '2026-03-07T14:05:09+02:00', 'Mar 7, 2026, 12:05 PM'],
    ['a date and time without a zone', '2026-03-07 14:05:09', '2026-03-07 14:05:09'],
    ['no date', 'soon', 'soon'],
    ['empty', '', ''],
  ])('queued at: %s', (_case, createdAt, text) => {
    expect(queuedAtText(createdAt)).toBe(text);
  });

  test('an unreadable payload still gets a row', () => {
    expect(certRequestQueueItem(row('failed', '{oops'))).toMatchObject({
      title: 'Request 3',
      detail: expect.stringMatching(/^Unreadable request/),
      canRetry: true,
    });
  });
});
