// App updates on the phone (and in Node): a new build is a download, offered by the version endpoint.
import type { WaitingUpdate } from './appUpdate.types';

export type { WaitingUpdate } from './appUpdate.types';

export const updatesFromServiceWorker = false;

export async function findWaitingUpdate(): Promise<WaitingUpdate> {
  return 'none';
}

export async function reloadIntoUpdate(): Promise<void> {
  throw new Error('Updates are downloaded on the phone, not reloaded.');
}
