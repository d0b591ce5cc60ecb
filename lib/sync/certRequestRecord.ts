// What a queued certificate request holds: the e-mail to send and what the queue shows about it.
import type { CertRequestEmail } from '@/lib/api/zididoza';
import { warn } from '@/lib/log';

export interface CertRequestRecord {
  jobDetailId: number;
  jobId: number | null;
  customerId: number;
  customerName: string;
  siteId: number;
  siteName: string;
  email: CertRequestEmail;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const numberOr = <T>(value: unknown, fallback: T): number | T =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The e-mail of a stored request, or null when it lacks a recipient or a subject. */
function readEmail(value: unknown): CertRequestEmail | null {
  if (!isObject(value)) return null;
  const { to, subject, body } = value;
  if (typeof to !== 'string' || to.trim() === '' || typeof subject !== 'string') return null;
  return {
    to,
    subject,
    body: typeof body === 'string' ? body : '',
    html: optionalText(value.html),
    replyTo: optionalText(value.replyTo),
    cc: optionalText(value.cc),
  };
}

/** A queue row's payload read back; null when it is not a request that can be sent. */
export function parseCertRequestRecord(payload: unknown): CertRequestRecord | null {
  let value: unknown;
  try {
    value = typeof payload === 'string' ? JSON.parse(payload) : null;
  } catch (e) {
    warn('certRequests', 'queued payload is not JSON', e instanceof Error ? e.message : e);
    return null;
  }
  if (!isObject(value)) return null;
  const email = readEmail(value.email);
  if (!email) return null;
  return {
    jobDetailId: numberOr(value.jobDetailId, 0),
    jobId: numberOr(value.jobId, null),
    customerId: numberOr(value.customerId, 0),
    customerName: typeof value.customerName === 'string' ? value.customerName : '',
    siteId: numberOr(value.siteId, 0),
    siteName: typeof value.siteName === 'string' ? value.siteName : '',
    email,
  };
}
