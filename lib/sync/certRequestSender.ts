// Sends the queued certificate requests to the web service, one run at a time, and marks each "sent" or "failed".
import { sendCertRequestEmail, type CertSendFailureKind } from '@/lib/api/zididoza';
import {
  getUnsentCertRequests,
  markCertRequestSent,
  markCertRequestUnsent,
  type CertRequestUnsentStatus,
} from '@/lib/db/certRequests';
import { warn } from '@/lib/log';
import { currentNetworkState } from '@/lib/network/now';
import { publishMayRun } from '@/lib/network/policies';
import type { NetworkState } from '@/lib/network/state';
import { parseCertRequestRecord } from './certRequestRecord';
import { runExclusive } from './runQueue';

const TAG = 'certRequests';

/** A payload that cannot be sent at all (no recipient, not JSON): it is marked "failed" with this. */
export const UNREADABLE_REQUEST_MESSAGE = 'The stored request cannot be read';

export interface CertSendFailure {
  id: number;
  error: string;
  /** The state the request was left in. */
  status: CertRequestUnsentStatus;
}

/**
 * The retry rule: a request the service refused for good, or one that may have been mailed
 * already, waits for the technician's "Retry"; any other failure is sent again by the next run.
 */
export const STATUS_AFTER_FAILURE: Readonly<Record<CertSendFailureKind, CertRequestUnsentStatus>> = {
  refused: 'refused',
  transient: 'failed',
  unanswered: 'unconfirmed',
};

export interface CertSendResult {
  /** Ids marked "sent" in this run. */
  sent: number[];
  /** Ids marked "failed" in this run, with the reason. */
  failed: CertSendFailure[];
  /** True when the run did not start because the device was offline; nothing changed then. */
  offline: boolean;
}

export type NetworkRead = () => NetworkState | Promise<NetworkState>;

const NOTHING_TO_SEND: CertSendResult = Object.freeze({ sent: [], failed: [], offline: false });

async function runSend(readNetwork: NetworkRead): Promise<CertSendResult> {
  const rows = getUnsentCertRequests();
  if (rows.length === 0) return { ...NOTHING_TO_SEND };
  if (!publishMayRun(await readNetwork())) return { sent: [], failed: [], offline: true };
  const result: CertSendResult = { sent: [], failed: [], offline: false };
  for (const row of rows) {
    const record = parseCertRequestRecord(row.payload);
    if (!record) {
      // Sending it again would fail the same way.
      warn(TAG, 'request not readable', row.id);
      markCertRequestUnsent(row.id, 'refused', UNREADABLE_REQUEST_MESSAGE);
      result.failed.push({ id: row.id, error: UNREADABLE_REQUEST_MESSAGE, status: 'refused' });
      continue;
    }
    const answer = await sendCertRequestEmail(record.email);
    if (answer.kind === 'ok') {
      markCertRequestSent(row.id);
      result.sent.push(row.id);
    } else {
      const status = STATUS_AFTER_FAILURE[answer.error.kind];
      warn(TAG, 'request not sent', row.id, status, answer.error.message);
      markCertRequestUnsent(row.id, status, answer.error.message);
      result.failed.push({ id: row.id, error: answer.error.message, status });
    }
  }
  return result;
}

// A run reads the queue when it starts, so two at once would send the same request twice. Runs
// take their turn with the synchronisations and publish runs; callers arriving before the waiting
// run has started share it, since it will read what they queued.
let waiting: Promise<CertSendResult> | null = null;

/**
 * Sends every "pending" and "failed" request (never a "refused" or "unconfirmed" one), unless the device is offline when the run starts
 * (then nothing is attempted and nothing changes). Never call it awaited from inside a run of
 * `runExclusive`: it would wait for that very run.
 */
export function sendQueuedCertRequests(
  readNetwork: NetworkRead = currentNetworkState,
): Promise<CertSendResult> {
  if (waiting) return waiting;
  const run = runExclusive(() => {
    waiting = null;
    return runSend(readNetwork);
  });
  waiting = run;
  return run;
}

/** Starts a send once `run` has ended, whatever its outcome; the run's own result is untouched. */
export function sendCertRequestsAfter<T>(run: Promise<T>): Promise<T> {
  const start = () => {
    if (getUnsentCount() === 0) return;
    sendQueuedCertRequests().catch((e: unknown) => warn(TAG, 'send after a run failed', e));
  };
  run.then(start, start);
  return run;
}

/** Rows still to send, 0 when the queue cannot be read (the next run reads it again). */
function getUnsentCount(): number {
  try {
    return getUnsentCertRequests().length;
  } catch (e) {
    warn(TAG, 'queue not read', e);
    return 0;
  }
}
