// The device's room for the app's data: on the phone and in Node the app's files are the system's to keep, so there is nothing to ask or show.

export interface StorageSpace {
  usedBytes: number;
  /** What the browser lets the app use in all; free is the difference. */
  quotaBytes: number;
  /** Whether the browser promised not to clear the data under pressure; null when unknown. */
  persisted: boolean | null;
}

/** Asks that the app's data be kept even when the device runs short; null where there is nothing to ask. */
export async function askToKeepStorage(): Promise<boolean | null> {
  return null;
}

/** The space used and allowed; null where the platform does not say. */
export async function storageSpace(): Promise<StorageSpace | null> {
  return null;
}
