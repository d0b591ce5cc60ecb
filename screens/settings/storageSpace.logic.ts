// The Maintenance page's lines on the browser's storage: space used and free, and whether the browser promised to keep it.
import type { StorageSpace } from '@/lib/platform/storageSpace';

export const STORAGE_SPACE_TITLE = 'Storage on this device';

const UNITS = ['bytes', 'KB', 'MB', 'GB', 'TB'] as const;

/** Bytes in the largest unit under which the number stays at least 1, with three significant figures. */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 bytes';
  let value = bytes;
  let unit = 0;
  // Rounded before the test, so 999,999 bytes read as 1 MB rather than 1000 KB.
  while (Number(value.toPrecision(3)) >= 1000 && unit < UNITS.length - 1) {
    value /= 1000;
    unit += 1;
  }
  if (unit === 0) return `${Math.round(value)} bytes`;
  return `${Number(value.toPrecision(3))} ${UNITS[unit]}`;
}

export interface StorageSpaceLines {
  used: string;
  free: string;
  kept: string;
}

/** Null where the platform tells nothing (the phone): the page then shows no storage card. */
export function storageSpaceLines(space: StorageSpace | null): StorageSpaceLines | null {
  if (!space) return null;
  const free = Math.max(0, space.quotaBytes - space.usedBytes);
  return {
    used: `Used: ${formatBytes(space.usedBytes)} of ${formatBytes(space.quotaBytes)}`,
    free: `Free: ${formatBytes(free)}`,
    kept:
      space.persisted === true
        ? 'The browser keeps this data even when the device runs short of space.'
        : 'The browser may clear this data when the device runs short of space: publish finished work soon.',
  };
}
