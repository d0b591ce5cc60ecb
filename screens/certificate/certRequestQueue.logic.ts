// The publication queue's certificate requests as shown: who each is for, when it was queued, and its state.
import type { CertRequestStatus, QueuedCertRequest } from '@/lib/db/certRequests';
import { parseCertRequestRecord } from '@/lib/sync/certRequestRecord';
import { queueDateText } from '@/screens/queue/publishQueue.logic';

export const CERT_REQUEST_STATUS_LABELS: Readonly<Record<CertRequestStatus, string>> = {
  pending: 'Pending',
  sent: 'Sent',
  failed: 'Failed',
};

export const CERT_QUEUE_TITLE = 'Certificate requests';
export const NO_CERT_REQUESTS_MESSAGE = 'No certificate requests on this device.';
export const PENDING_HINT = "Pending requests are sent when you're online.";

export interface CertRequestQueueItem {
  id: number;
  title: string;
  detail: string;
  status: CertRequestStatus;
  statusLabel: string;
  canRetry: boolean;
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
    canRetry: status === 'failed',
  };
}

export const certRequestQueueItems = (rows: QueuedCertRequest[]): CertRequestQueueItem[] =>
  rows.map(certRequestQueueItem);

export const hasPendingRequests = (items: CertRequestQueueItem[]): boolean =>
  items.some((i) => i.status === 'pending');
