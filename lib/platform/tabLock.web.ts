// One writer of the database per browser profile: the tab holding the Web Lock writes; others offer to take over.
import { createSingleWriter, type SingleWriter } from './singleWriter';
import { saveAndCloseAll } from './sqlite';

export type DatabaseClaim = 'owner' | 'elsewhere';

// Survives the reload that a tab which lost the database uses to start afresh.
const TAKE_OVER_ON_START = 'veltrim-take-over-on-start';

let writer: SingleWriter | null = null;
// The app's root may mount more than once in a page; the newest one is told of a loss.
let lostListener: () => void = () => undefined;

function supported(): boolean {
  return typeof navigator !== 'undefined' && 'locks' in navigator && typeof BroadcastChannel !== 'undefined';
}

export async function claimDatabase(onLost: () => void): Promise<DatabaseClaim> {
  // A browser without Web Locks keeps the old behaviour: every tab writes.
  if (!supported()) return 'owner';
  lostListener = onLost;
  writer ??= createSingleWriter({
    locks: navigator.locks,
    openChannel: (name) => new BroadcastChannel(name),
    release: saveAndCloseAll,
    onLost: () => lostListener(),
  });
  if (sessionStorage.getItem(TAKE_OVER_ON_START) !== null) {
    sessionStorage.removeItem(TAKE_OVER_ON_START);
    await writer.takeOver();
    return 'owner';
  }
  return writer.claim();
}

export async function takeOverDatabase(): Promise<void> {
  if (writer) await writer.takeOver();
}

export function restartAndTakeOver(): void {
  sessionStorage.setItem(TAKE_OVER_ON_START, '1');
  window.location.reload();
}
