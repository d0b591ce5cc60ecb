// Whether this instance of the app holds the database, and the move that takes it over from another tab.
import { useCallback, useEffect, useState } from 'react';

import { error } from '@/lib/log';
import { claimDatabase, restartAndTakeOver, takeOverDatabase } from '@/lib/platform/tabLock';
import { stopSyncService } from '@/lib/sync/syncService';
import type { ClaimStatus } from '@/screens/appShell/databaseClaim.logic';

export interface DatabaseClaimState {
  status: ClaimStatus;
  busy: boolean;
  takeOver(): void;
}

export function useDatabaseClaimController(): DatabaseClaimState {
  const [status, setStatus] = useState<ClaimStatus>('checking');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    claimDatabase(() => {
      // The other tab publishes from now on; this one must not touch the closed database.
      stopSyncService();
      if (live) setStatus('lost');
    }).then(
      (claim) => {
        if (live) setStatus(claim);
      },
      (e: unknown) => {
        // Without an answer the app behaves as the only one, as it did before tabs were checked.
        error('databaseClaim', 'claim failed', e);
        if (live) setStatus('owner');
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const takeOver = useCallback(() => {
    if (busy) return;
    // A tab that lost the database has closed it: it starts afresh to read what the other tab saved.
    if (status === 'lost') {
      restartAndTakeOver();
      return;
    }
    setBusy(true);
    takeOverDatabase().then(
      () => setStatus('owner'),
      (e: unknown) => {
        error('databaseClaim', 'take-over failed', e);
        setBusy(false);
      },
    );
  }, [busy, status]);

  return { status, busy, takeOver };
}
