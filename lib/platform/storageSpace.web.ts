// The browser's room for the app's data: persistent storage asked for once signed in, and the space used and allowed.
import type { StorageSpace } from './storageSpace';

export type { StorageSpace } from './storageSpace';

function storageManager(): StorageManager | null {
  return typeof navigator !== 'undefined' && navigator.storage ? navigator.storage : null;
}

/**
 * Without it the browser may clear the app's databases when the disk runs short; it may still say
 * no (or ask the user), which is its answer, not a fault.
 */
export async function askToKeepStorage(): Promise<boolean | null> {
  const storage = storageManager();
  if (!storage?.persist) return null;
  if (storage.persisted && (await storage.persisted())) return true;
  return storage.persist();
}

export async function storageSpace(): Promise<StorageSpace | null> {
  const storage = storageManager();
  if (!storage?.estimate) return null;
  const estimate = await storage.estimate();
  if (estimate.usage === undefined || estimate.quota === undefined) return null;
  const persisted = storage.persisted ? await storage.persisted() : null;
  return { usedBytes: estimate.usage, quotaBytes: estimate.quota, persisted };
}
