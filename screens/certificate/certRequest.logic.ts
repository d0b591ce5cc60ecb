// The certificate request screen's rules: its empty states, the e-mail's defaults and checks, the record queued, and what the outcome says.
import type { StoredCertCustomer, StoredCertSite } from '@/lib/db/certRequests';
import type { CertRequestRecord } from '@/lib/sync/certRequestRecord';
import type { CertSendResult } from '@/lib/sync/certRequestSender';
import { withCoverMessage } from '@/lib/report/coverMessage';

export const NO_CERT_CUSTOMERS_MESSAGE =
  'No certificate customers on this device. Synchronise to download them.';
export const NO_CERT_SITES_MESSAGE =
  'This customer has no sites on this device. Synchronise to download them, or pick another customer.';
export const NO_REPORT_MESSAGE =
  'This scale has no inspection to report, so there is nothing to certify yet.';
export const NOT_FINISHED_MESSAGE =
  'This inspection is not finished yet: finish it first, then request its certificate.';
export const PICK_CUSTOMER_MESSAGE = 'Pick the certificate customer.';
export const PICK_SITE_MESSAGE = 'Pick the site.';

export const noCustomerMatchMessage = (text: string): string =>
  `No certificate customer matches "${text.trim()}".`;

export const reportFailedMessage = (detail: string): string =>
  `The report could not be built${detail ? `: ${detail}` : ''}.`;

export const SENT_MESSAGE = 'Certificate request sent.';
export const QUEUED_OFFLINE_MESSAGE =
  "No internet connection. The request is queued and will be sent when you're back online.";
export const queuedFailedMessage = (detail: string): string =>
  `The certificate request could not be sent${detail ? ` (${detail})` : ''}. It is kept in the publication queue; retry it there.`;
export const QUEUE_FAILED_MESSAGE = 'The request could not be saved on this device. Try again.';
export const refusedMessage = (detail: string): string =>
  `The web service refused the certificate request (${detail}). It is kept in the publication queue; correct it or retry it there.`;
export const UNCONFIRMED_MESSAGE =
  'The request was sent but no answer came back, so the office may have it already. It is kept in the publication queue as "Sent? No answer received"; retry it there only if it did not arrive.';

/** The e-mail as the technician edits it; the report goes along as its HTML. */
export interface CertRequestFields {
  to: string;
  subject: string;
  body: string;
  replyTo: string;
  cc: string;
}

export type CertRequestFieldErrors = Partial<Record<keyof CertRequestFields, string>>;

export interface RequestContext {
  jobDetailId: number;
  jobId: number | null;
  jobName: string | null;
}

/** A customer as the picker lists it: its name, and its branch when it has one. */
export function customerLabel(customer: StoredCertCustomer): string {
  const name = customer.name.trim() || `Customer ${customer.id}`;
  const branch = customer.branch_name.trim();
  return branch ? `${name} (${branch})` : name;
}

export function siteLabel(site: StoredCertSite): string {
  return site.name.trim() || `Site ${site.id}`;
}

/** The subject and body offered once the customer and site are picked. */
export function defaultFields(
  context: RequestContext,
  customer: StoredCertCustomer,
  site: StoredCertSite,
): Pick<CertRequestFields, 'subject' | 'body'> {
  const jobName = context.jobName?.trim() ?? '';
  const job = context.jobId === null ? `Job detail ${context.jobDetailId}` : `Job ${context.jobId}`;
  const jobLine =
    context.jobId === null ? [] : [`Job: ${[context.jobId, jobName].filter(Boolean).join(' - ')}`];
  return {
    subject: `Certificate request: ${customerLabel(customer)}, ${siteLabel(site)} (${job})`,
    body: [
      'Please issue the certificate for the inspection in the report below.',
      '',
      `Customer: ${customerLabel(customer)}`,
      `Site: ${siteLabel(site)}`,
      ...jobLine,
      `Job detail: ${context.jobDetailId}`,
    ].join('\n'),
  };
}

const ADDRESS = /^[^\s@,;<>]+@[^\s@,;<>]+\.[^\s@,;<>]+$/;

/** The addresses of a list typed with commas or semicolons, blanks left out. */
export function addressList(text: string): string[] {
  return text
    .split(/[,;]/)
    .map((a) => a.trim())
    .filter(Boolean);
}

export const isEmailAddress = (text: string): boolean => ADDRESS.test(text.trim());

/** What is wrong with each field; an empty record when the e-mail can be queued. */
export function validateFields(fields: CertRequestFields): CertRequestFieldErrors {
  const errors: CertRequestFieldErrors = {};
  if (fields.to.trim() === '') errors.to = "Enter the recipient's e-mail address.";
  else if (!isEmailAddress(fields.to)) errors.to = 'Enter one valid e-mail address, like name@example.com.';
  if (fields.subject.trim() === '') errors.subject = 'Enter a subject.';
  if (fields.replyTo.trim() !== '' && !isEmailAddress(fields.replyTo))
    errors.replyTo = 'Enter a valid e-mail address, or leave it empty.';
  if (!addressList(fields.cc).every(isEmailAddress))
    errors.cc = 'Enter valid e-mail addresses separated by commas, or leave it empty.';
  return errors;
}

export const hasErrors = (errors: CertRequestFieldErrors): boolean => Object.keys(errors).length > 0;

/** The record queued for sending: the e-mail with the report, and what the queue shows about it. */
export function buildCertRequestRecord(
  context: RequestContext,
  customer: StoredCertCustomer,
  site: StoredCertSite,
  fields: CertRequestFields,
  reportHtml: string,
): CertRequestRecord {
  const cc = addressList(fields.cc).join(', ');
  // A mail client shows the HTML part alone, so the message goes there too, above the report.
  return {
    jobDetailId: context.jobDetailId,
    jobId: context.jobId,
    customerId: customer.id,
    customerName: customerLabel(customer),
    siteId: site.id,
    siteName: siteLabel(site),
    email: {
      to: fields.to.trim(),
      // One line: a subject typed with line breaks would not survive as a mail header.
      subject: fields.subject.replace(/\s+/g, ' ').trim(),
      body: fields.body,
      html: withCoverMessage(reportHtml, fields.body),
      replyTo: fields.replyTo.trim() || undefined,
      cc: cc || undefined,
    },
  };
}

export type OutcomeTone = 'success' | 'warning' | 'error';

export interface RequestOutcome {
  tone: OutcomeTone;
  text: string;
}

/**
 * What the screen says about the request `id` after the send that followed its queuing. `status`
 * is its row's state now: a run already under way may have sent it before this one started.
 */
export function requestOutcome(id: number, result: CertSendResult, status?: string): RequestOutcome {
  if (result.sent.includes(id) || status === 'sent') return { tone: 'success', text: SENT_MESSAGE };
  const failure = result.failed.find((f) => f.id === id);
  if (failure?.status === 'unconfirmed') return { tone: 'warning', text: UNCONFIRMED_MESSAGE };
  if (failure?.status === 'refused') return { tone: 'error', text: refusedMessage(failure.error) };
  if (failure) return { tone: 'error', text: queuedFailedMessage(failure.error) };
  return { tone: 'warning', text: QUEUED_OFFLINE_MESSAGE };
}
