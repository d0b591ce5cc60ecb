// What the lasting banner says while the device refuses to keep the app's changes, and when it says nothing.
import type { StoreHealth } from '@/lib/platform/storeHealth';

export const STORAGE_BANNER_TEXT =
  "This device is not saving your work: the browser's storage refused it. " +
  'Keep this tab open, free some space, and publish now. Saving is retried.';

/** The banner's text, or null while everything committed is kept. */
export function storageBanner(health: StoreHealth, formatTime: (at: Date) => string): string | null {
  if (health.kind === 'saving') return null;
  return `${STORAGE_BANNER_TEXT} (Since ${formatTime(new Date(health.since))}.)`;
}
