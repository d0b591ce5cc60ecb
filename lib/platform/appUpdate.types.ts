// How a build learns of a newer version of itself: the phone asks the maker's version endpoint, the browser its service worker.

/** The message a waiting service worker answers by taking over at once (see the worker's template). */
export const TAKE_OVER_MESSAGE = { type: 'takeOver' } as const;

/** What the browser's service worker knows: a newer version waiting to take over, or none. */
export type WaitingUpdate = 'waiting' | 'none';

export interface AppUpdates {
  /** True where the app's updates come from its service worker (the web build), not a download. */
  updatesFromServiceWorker: boolean;
  /** Asks the service worker to look for a newer version and waits until it is known whether one waits. */
  findWaitingUpdate(): Promise<WaitingUpdate>;
  /** Lets the waiting version take over and reloads the page into it. */
  reloadIntoUpdate(): Promise<void>;
}
