// The publication queue's certificate requests: their states, a retry of a failed one, and a send when the device is online.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { showsOffline } from '@/lib/network/policies';
import { useNetworkState } from '@/lib/network/provider';
import {
  certRequestsQuery,
  removeCertRequest,
  retryCertRequest,
  type QueuedCertRequest,
} from '@/lib/db/certRequests';
import { useDbQuery } from '@/lib/db/useDbQuery';
import { warn } from '@/lib/log';
import { sendQueuedCertRequests } from '@/lib/sync/certRequestSender';
import {
  certRequestQueueItems,
  hasPendingRequests,
  REMOVE_FAILED_MESSAGE,
} from '@/screens/certificate/certRequestQueue.logic';

const TAG = 'certRequestQueue';
const NONE: QueuedCertRequest[] = [];

function send(): Promise<void> {
  return sendQueuedCertRequests().then(
    () => undefined,
    (e: unknown) => warn(TAG, 'send failed', e),
  );
}

export function useCertRequestQueueController() {
  const { value: rows } = useDbQuery(certRequestsQuery, [], NONE);
  const items = useMemo(() => certRequestQueueItems(rows), [rows]);
  const [retrying, setRetrying] = useState<number | null>(null);
  const online = !showsOffline(useNetworkState());
  const pending = hasPendingRequests(items);

  // Pending requests go out as soon as the device is back online, not only at the next publish run.
  useEffect(() => {
    if (online && pending) void send();
  }, [online, pending]);

  const retry = useCallback(async (id: number) => {
    setRetrying(id);
    try {
      retryCertRequest(id);
      await send();
    } catch (e) {
      warn(TAG, 'retry failed', id, e);
    } finally {
      setRetrying(null);
    }
  }, []);

  const [removeError, setRemoveError] = useState<string | null>(null);
  const remove = useCallback((id: number) => {
    try {
      removeCertRequest(id);
      setRemoveError(null);
    } catch (e) {
      warn(TAG, 'remove failed', id, e);
      setRemoveError(REMOVE_FAILED_MESSAGE);
    }
  }, []);

  return { items, retry, retrying, remove, removeError };
}
