// What the lasting banner says while the device refuses to keep the app's changes, and when it says nothing.
import type { StoreHealth } from '@/lib/platform/storeHealth';

export const STORAGE_BANNER_TEXT =
  'This device is not saving your work: its browser storage refused the latest changes. ' +
  'Keep this tab open, free some space on the device, and publish now; saving is retried and this ' +
  'notice goes once a change is kept.';

/** The banner's text, or null while everything committed is kept. */
export function storageBanner(health: StoreHealth, formatTime: (at: Date) => string): string | null {
  if (health.kind === 'saving') return null;
  return `${STORAGE_BANNER_TEXT} (Not saved since ${formatTime(new Date(health.since))}.)`;
}
