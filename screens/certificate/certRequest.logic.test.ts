// The certificate request's checks, defaults, queued record and outcome texts, and the queue's rows.
import type { QueuedCertRequest, StoredCertCustomer, StoredCertSite } from '@/lib/db/certRequests';
import { parseCertRequestRecord } from '@/lib/sync/certRequestRecord';
import {
  buildCertRequestRecord,
  defaultFields,
  requestOutcome,
  SENT_MESSAGE,
  UNCONFIRMED_MESSAGE,
  validateFields,
  type CertRequestFields,
} from './certRequest.logic';
import { certRequestQueueItem, queuedAtText, UNCONFIRMED_HINT } from './certRequestQueue.logic';

/**
 * The branch matters: customerLabel adds it in brackets, giving "Harbor Mill Inc (Portsmouth)",
 * which the subject and queue title below expect.
 */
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
/**
 * With a job id set, defaultFields writes "(Job 1042)" in the subject and adds a Job line to the
 * body; a null id would give "(Job detail 10421)" and no Job line.
 */
const context = { jobDetailId: 10421, jobId: 1042, jobName: 'Quarterly Calibration' };
/**
 * A set of fields that passes every check, with the optional replyTo and cc blank, so the errors
 * in a case come from its override alone.
 */
const fields = (extra: Partial<CertRequestFields> = {}): CertRequestFields => ({
  to: 'certs@example.com',
  subject: 'Certificate',
  body: 'Please',
  replyTo: '',
  cc: '',
  ...extra,
});

describe('checking the e-mail', () => {
  // The recipient is tested as one address whose pattern admits no comma or space, so two
  // recipients fail, and "certs@example" fails for want of a dot after the @. CC is split on
  // commas and semicolons first, and the blank piece left by a trailing comma is dropped before
  // the check.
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
    // Compares which fields are wrong, not the wording of their messages. The expected list is
    // copied because sort reorders an array in place.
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
      '<html><body><p>report</p></body></html>',
    );
    // The subject's line break becomes a space and is trimmed off, the CC list is split and
    // rejoined with ", ", and a blank reply address becomes undefined rather than an empty string.
    expect(record.email).toEqual({
      to: 'certs@example.com',
      subject: 'Certificate',
      body: 'Please',
      html: expect.stringContaining('<p>report</p>'),
      replyTo: undefined,
      cc: 'a@example.com, b@example.com',
    });
    // JSON.stringify drops the undefined replyTo; toEqual treats a missing key and an undefined
    // one alike, so the comparison still holds.
    expect(parseCertRequestRecord(JSON.stringify(record))).toEqual({
      ...record,
      email: { ...record.email },
    });
  });

  test("the technician's message stands in the HTML above the report, escaped, as well as in the body", () => {
    const message = 'Please issue by Friday.\nCall <Dana> on 555-0100.';
    const { email } = buildCertRequestRecord(
      context,
      customer,
      site,
      fields({ body: message }),
      '<!DOCTYPE html><html><head><title>r</title></head><body class="x"><h1>Report</h1></body></html>',
    );
    expect(email.body).toBe(message);
    const html = email.html ?? '';
    // indexOf gives -1 for text it can't find, so a missing message fails here as surely as a
    // misplaced one. The class on the body tag shows that the message's place is found even when
    // the tag has attributes.
    expect(html.indexOf('Please issue by Friday.')).toBeGreaterThan(html.indexOf('<body class="x">'));
    expect(html.indexOf('Please issue by Friday.')).toBeLessThan(html.indexOf('<h1>Report</h1>'));
    expect(html).toContain('Call &lt;Dana&gt; on 555-0100.');
    expect(html).not.toContain('<Dana>');
  });

  // validateFields doesn't check the body, so a blank message can get as far as the record; toBe
  // then requires the report to be unchanged to the character.
  test('a blank message leaves the report as it is', () => {
    const report = '<html><body><h1>Report</h1></body></html>';
    expect(buildCertRequestRecord(context, customer, site, fields({ body: ' \n ' }), report).email.html).toBe(
      report,
    );
  });

  test('the offered subject and body name the customer, the site and the job, and the report below', () => {
    const { subject, body } = defaultFields(context, customer, site);
    expect(body).toContain('in the report below');
    // The report travels inside the e-mail's HTML, so the offered text must not send the reader
    // looking for an attachment.
    expect(body).not.toMatch(/attach/i);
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
    [
      'without a network',
      { sent: [], failed: [], offline: true, offlineReason: 'noNetwork' as const },
      'pending',
      'warning',
      "No internet connection. The request is queued and will be sent when you're back online.",
    ],
    [
      'on a network without the back office',
      { sent: [], failed: [], offline: true, offlineReason: 'backOfficeUnreachable' as const },
      'pending',
      'warning',
      "The back office can't be reached. The request is queued and will be sent when the back office answers.",
    ],
    [
      // Another run holds it: nothing is wrong, so nothing is blamed.
      'neither sent nor failed by this send, online',
      { sent: [], failed: [], offline: false },
      'pending',
      'warning',
      'The request is queued and will be sent shortly; the publication queue shows its state.',
    ],
    [
      'not taken, for now',
      {
        sent: [],
        failed: [{ id: 5, error: 'Request failed with status code 503', status: 'failed' as const }],
        offline: false,
      },
      'failed',
      'error',
      'The certificate request could not be sent (Request failed with status code 503). It is kept in the publication queue; retry it there.',
    ],
    [
      'refused for good',
      {
        sent: [],
        failed: [{ id: 5, error: '422 Unknown recipient', status: 'refused' as const }],
        offline: false,
      },
      'refused',
      'error',
      'The web service refused the certificate request (422 Unknown recipient). It is kept in the publication queue; correct it or retry it there.',
    ],
    [
      'no answer',
      {
        sent: [],
        failed: [{ id: 5, error: 'timeout of 30000ms exceeded', status: 'unconfirmed' as const }],
        offline: false,
      },
      'unconfirmed',
      'warning',
      UNCONFIRMED_MESSAGE,
    ],
  ])('%s', (_case, result, status, tone, text) => {
    // The request is number 5 throughout. A row status of "sent" is enough for success even when
    // this run's sent list is empty; otherwise a failure is looked up by id, and its own status
    // picks the tone and text.
    expect(requestOutcome(5, result, status)).toEqual({ tone, text });
  });
});

describe('the queue rows', () => {
  // Status is taken as a plain string and cast, so a case can pass a value outside the type, such
  // as "bogus".
  const row = (status: string, payload: string, reason: string | null = null): QueuedCertRequest => ({
    id: 3,
    payload,
    created_at: '2026-03-07T14:05:09.123Z',
    status: status as QueuedCertRequest['status'],
    reason,
  });
  // Built by the same function that makes the queued record, so the rows are read from the format
  // really stored.
  const payload = JSON.stringify(buildCertRequestRecord(context, customer, site, fields(), '<p/>'));

  // Failed and refused share the label "Failed", but only failed promises another automatic send.
  // A null reason reads as "no reason was given", an unconfirmed row shows the hint instead of its
  // reason, and an unknown status falls back to pending, which can be neither retried nor removed.
  test.each([
    ['pending', null, 'Pending', null, false, false],
    ['sent', null, 'Sent', null, false, true],
    ['failed', '503 busy', 'Failed', 'Failed: 503 busy. It is sent again with the next run.', true, true],
    ['refused', '422 Unknown recipient', 'Failed', 'Failed: 422 Unknown recipient', true, true],
    ['refused', null, 'Failed', 'Failed: no reason was given', true, true],
    ['unconfirmed', 'timeout', 'Sent? No answer received', UNCONFIRMED_HINT, true, true],
    ['bogus', null, 'Pending', null, false, false],
  ])(
    'status %s (reason %p) shows "%s" and %p, retry %s, remove %s',
    (status, reason, label, reasonText, canRetry, canRemove) => {
      const item = certRequestQueueItem(row(status, payload, reason));
      expect(item).toMatchObject({
        statusLabel: label,
        reasonText,
        canRetry,
        canRemove,
        title: 'Harbor Mill Inc (Portsmouth) - Wharf warehouse',
      });
      expect(item.detail).toBe('Job ID: 1042 - To: certs@example.com - Queued Mar 7, 2026, 2:05 PM');
    },
  );

  // Only text ending in Z or an offset is converted: 14:05 at +02:00 is 12:05 UTC, hence 12:05 PM.
  // Anything else comes back as stored, since a time without a zone would be read in the device's
  // own.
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
    // The title falls back to the row's id, and retry depends on the status alone, so a broken
    // payload doesn't block it.
    expect(certRequestQueueItem(row('failed', '{oops'))).toMatchObject({
      title: 'Request 3',
      detail: expect.stringMatching(/^Unreadable request/),
      canRetry: true,
    });
  });
});
