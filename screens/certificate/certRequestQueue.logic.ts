// The publication queue's certificate requests as shown: who each is for, when it was queued, and its state.
import type { CertRequestStatus, QueuedCertRequest } from '@/lib/db/certRequests';
import { offlineSentence, type OfflineReason } from '@/lib/network/offlineText';
import { parseCertRequestRecord } from '@/lib/sync/certRequestRecord';
import { queueDateText } from '@/screens/queue/publishQueue.logic';

export const CERT_REQUEST_STATUS_LABELS: Readonly<Record<CertRequestStatus, string>> = {
  pending: 'Pending',
  sent: 'Sent',
  failed: 'Failed',
  refused: 'Failed',
  unconfirmed: 'Sent? No answer received',
};

export const RETRIED_AUTOMATICALLY_HINT = 'It is sent again with the next run.';
export const UNCONFIRMED_HINT =
  'The request went out but no answer came back, so the office may have it already. Retry only if it did not arrive.';
export const NO_REASON_GIVEN = 'no reason was given';
export const REMOVE_FAILED_MESSAGE = 'The request could not be removed from this device. Try again.';

export const CERT_QUEUE_TITLE = 'Certificate requests';
export const NO_CERT_REQUESTS_MESSAGE = 'No certificate requests on this device.';
export const PENDING_HINT = "Pending requests are sent when you're online.";

/** The line above pending requests: while offline it says what is wrong and when they go. */
export function pendingHint(reason: OfflineReason | null): string {
  if (reason === null) return PENDING_HINT;
  return offlineSentence(reason, (whenBack) => `Pending requests are sent ${whenBack}.`);
}

export interface CertRequestQueueItem {
  id: number;
  title: string;
  detail: string;
  status: CertRequestStatus;
  statusLabel: string;
  /** Why it was not confirmed, "Failed: <reason>", and what happens next; null while pending or once sent. */
  reasonText: string | null;
  canRetry: boolean;
  /** Sent and unconfirmed entries can be removed; a pending one may be on its way. */
  canRemove: boolean;
}

const STATUSES = Object.keys(CERT_REQUEST_STATUS_LABELS) as CertRequestStatus[];

/** An unknown status in the table reads as pending: the sender will try it again. */
function statusOf(value: unknown): CertRequestStatus {
  return STATUSES.includes(value as CertRequestStatus) ? (value as CertRequestStatus) : 'pending';
}

/** When the request was queued (stored as an ISO moment), as the queue writes dates; the stored text when it is not one. */
export function queuedAtText(createdAt: string): string {
  // Only a moment with its zone: a bare date and time would be read in whatever zone the device is in.
  const zoned = /(?:Z|[+-]\d{2}:?\d{2})\s*$/i.test(createdAt);
  return (zoned && queueDateText({ moment: Date.parse(createdAt) })) || createdAt;
}

export function certRequestQueueItem(row: QueuedCertRequest): CertRequestQueueItem {
  const record = parseCertRequestRecord(row.payload);
  const status = statusOf(row.status);
  const who = record ? [record.customerName, record.siteName].filter(Boolean).join(' - ') : '';
  const job = record?.jobId ? `Job ID: ${record.jobId} - ` : '';
  return {
    id: row.id,
    title: who || `Request ${row.id}`,
    detail: record
      ? `${job}To: ${record.email.to} - Queued ${queuedAtText(row.created_at)}`
      : `Unreadable request, queued ${queuedAtText(row.created_at)}`,
    status,
    statusLabel: CERT_REQUEST_STATUS_LABELS[status],
    reasonText: reasonTextOf(status, typeof row.reason === 'string' ? row.reason.trim() : ''),
    canRetry: status === 'failed' || status === 'refused' || status === 'unconfirmed',
    canRemove: status !== 'pending',
  };
}

function reasonTextOf(status: CertRequestStatus, reason: string): string | null {
  const failed = `Failed: ${reason || NO_REASON_GIVEN}`;
  switch (status) {
    case 'failed':
      return `${failed}. ${RETRIED_AUTOMATICALLY_HINT}`;
    case 'refused':
      return failed;
    case 'unconfirmed':
      return UNCONFIRMED_HINT;
    default:
      return null;
  }
}

export const certRequestQueueItems = (rows: QueuedCertRequest[]): CertRequestQueueItem[] =>
  rows.map(certRequestQueueItem);

export const hasPendingRequests = (items: CertRequestQueueItem[]): boolean =>
  items.some((i) => i.status === 'pending');
