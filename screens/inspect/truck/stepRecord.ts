// A truck step's job detail and its record as read when the step opens.
import { useState } from 'react';
import { useLocalSearchParams } from 'expo-router';

import { loadMerged } from '@/lib/inspect/drafts';
import { parseJobDetailId } from '@/lib/inspect/jobDetailId';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { warn } from '@/lib/log';

/** The `jobDetailId` route parameter as a positive whole number; 0 when absent or not one. */
export function useJobDetailIdParam(): number {
  return parseJobDetailId(useLocalSearchParams<{ jobDetailId?: string | string[] }>().jobDetailId);
}

/** The merged record as it is when the step opens; empty when nothing is stored or it cannot be read. */
export function useStepSnapshot(jobDetailId: number): PayloadRecord {
  const [snapshot] = useState<PayloadRecord>(() => {
    if (jobDetailId <= 0) return {};
    try {
      return loadMerged(jobDetailId) ?? {};
    } catch (e) {
      warn('truckStep', 'record not read', jobDetailId, e);
      return {};
    }
  });
  return snapshot;
}

export function isEmptyRecord(record: PayloadRecord): boolean {
  return Object.keys(record).length === 0;
}
