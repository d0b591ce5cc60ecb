// Opens a truck step under the real inspection shell over a seeded job detail, and waits out the steps' quiet periods.
import { act } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ComponentType } from 'react';

import { runSQL } from '@/lib/db';
import { getDraft } from '@/lib/db/inspections';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { settle } from '@/tests/helpers/renderRoute';
import { renderInspection } from './shellHarness';

export const JOB_DETAIL_ID = 41;

/** One job with one scale whose job record is `payload`, in the file's fresh database (`withFreshDatabase`). */
export function seedScale(payload: PayloadRecord): void {
  runSQL("INSERT INTO myjobs (JobID, Name) VALUES (7, 'Greenfield Grain')");
  runSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, 7, 1, ?)', [
    JOB_DETAIL_ID,
    JSON.stringify(payload),
  ]);
}

/** Opens `/inspect/truck/<name>` for the seeded scale, with the other routes given beside it. */
export async function openTruckStep(
  name: string,
  screen: ComponentType,
  others: Record<string, ComponentType> = {},
  jobDetailId = JOB_DETAIL_ID,
): Promise<void> {
  await renderInspection({ [`inspect/truck/${name}`]: screen, ...others }, '/');
  await act(async () => router.push(`/inspect/truck/${name}?jobDetailId=${jobDetailId}`));
  await settle();
}

/** Lets `ms` pass on the router's fake clock: the steps save after a quiet period of up to 400 ms. */
export async function waitQuietPeriod(ms = 450): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export function draft(): PayloadRecord | null {
  return getDraft(JOB_DETAIL_ID);
}
