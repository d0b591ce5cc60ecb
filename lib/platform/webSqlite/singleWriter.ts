// One writer per browser profile: the tab holding the database lock writes; any other tab waits to take over.

export interface LockOptions {
  steal?: boolean;
  signal?: AbortSignal;
}

/** The part of the Web Locks API that the protocol uses. */
export interface LockManagerLike {
  request(
    name: string,
    options: LockOptions,
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

/** The part of BroadcastChannel that the protocol uses. */
export interface ChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close(): void;
}

export interface SingleWriterDeps {
  locks: LockManagerLike;
  openChannel(name: string): ChannelLike;
  /** Called before the lock is handed to another tab: save everything and stop writing. */
  release(): Promise<void>;
  /** Called once this tab no longer holds the lock (handed over or taken by force). */
  onLost(): void;
  /** How long a take-over waits for the holder to let go before it takes the lock by force. */
  takeOverTimeoutMs?: number;
  /** How long a claim waits for a holder that may be a page reloading. */
  claimWaitMs?: number;
}

export type Claim = 'owner' | 'elsewhere';

export interface SingleWriter {
  /** Takes the lock when no other tab holds it; a page that already holds it keeps it. */
  claim(): Promise<Claim>;
  /** Asks the holder to let go, then holds the lock (by force if the holder does not answer). */
  takeOver(): Promise<void>;
}

const LOCK_NAME = 'veltrim-database';
const CHANNEL_NAME = 'veltrim-database';
const RELEASE_REQUEST = 'release-request';
const DEFAULT_TAKE_OVER_TIMEOUT_MS = 5000;
const DEFAULT_CLAIM_WAIT_MS = 1500;

export function createSingleWriter(deps: SingleWriterDeps): SingleWriter {
  const channel = deps.openChannel(CHANNEL_NAME);
  const timeoutMs = deps.takeOverTimeoutMs ?? DEFAULT_TAKE_OVER_TIMEOUT_MS;
  const claimWaitMs = deps.claimWaitMs ?? DEFAULT_CLAIM_WAIT_MS;
  let letGo: (() => void) | null = null;
  let releasing = false;

  channel.addEventListener('message', (event) => {
    if (event.data !== RELEASE_REQUEST || !letGo || releasing) return;
    releasing = true;
    const done = letGo;
    // Save first: the next tab must open what this one committed.
    deps.release().finally(done);
  });

  /** Holds the lock until asked to let go; resolves `held` once the lock is ours (or not). */
  function hold(options: LockOptions): Promise<boolean> {
    return new Promise<boolean>((resolveHeld, rejectHeld) => {
      let granted = false;
      deps.locks
        .request(LOCK_NAME, options, () => {
          granted = true;
          releasing = false;
          resolveHeld(true);
          return new Promise<void>((resolveRelease) => {
            letGo = resolveRelease;
          });
        })
        .then(
          () => {
            if (!granted) return;
            letGo = null;
            deps.onLost();
          },
          (e: unknown) => {
            // A stolen lock ends the holder's request with an error: it must stop writing too.
            letGo = null;
            if (granted) deps.onLost();
            else rejectHeld(e);
          },
        );
    });
  }

  return {
    async claim() {
      // Asked again by the same page (its root remounted): it still holds the lock.
      if (letGo) return 'owner';
      // A page that is reloading lets go of the lock only as it unloads, a moment after its
      // successor starts: wait a little for it before telling anyone the app is open elsewhere.
      const waiting = new AbortController();
      const timer = setTimeout(() => waiting.abort(), claimWaitMs);
      try {
        return (await hold({ signal: waiting.signal })) ? 'owner' : 'elsewhere';
      } catch (e) {
        if (waiting.signal.aborted) return 'elsewhere';
        throw e;
      } finally {
        clearTimeout(timer);
      }
    },
    async takeOver() {
      channel.postMessage(RELEASE_REQUEST);
      const waiting = new AbortController();
      let timer: ReturnType<typeof setTimeout> | null = null;
      const handedOver = hold({ signal: waiting.signal });
      const timedOut = new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), timeoutMs);
      });
      const first = await Promise.race([handedOver, timedOut]);
      if (timer !== null) clearTimeout(timer);
      if (first !== 'timeout') return;
      // The holder did not answer (a frozen tab): leave the queue and take the lock; the
      // holder's own request then fails and it stops writing.
      waiting.abort();
      if (await handedOver.catch(() => false)) return;
      await hold({ steal: true });
    },
  };
}
