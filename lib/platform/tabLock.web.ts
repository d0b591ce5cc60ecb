// One writer of the database per browser profile: the tab holding the Web Lock writes; others offer to take over.
import { createSingleWriter, type SingleWriter } from './webSqlite/singleWriter';
import { saveAndCloseAll } from './sqlite';

export type DatabaseClaim = 'owner' | 'elsewhere';

// Survives the reload that a tab which lost the database uses to start afresh.
const TAKE_OVER_ON_START = 'veltrim-take-over-on-start';
// When this tab last hid a page that held the database: a page started soon after in the same tab
// is that page reloaded, and the lock it waits for is its own predecessor's.
const LEFT_AT = 'veltrim-left-holding-at';
const RELOAD_WINDOW_MS = 10_000;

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
    onLost: () => {
      holding = false;
      lostListener();
    },
  });
  const leftAt = Number(sessionStorage.getItem(LEFT_AT));
  sessionStorage.removeItem(LEFT_AT);
  const reloaded = Number.isFinite(leftAt) && Date.now() - leftAt < RELOAD_WINDOW_MS;
  const takeOver = sessionStorage.getItem(TAKE_OVER_ON_START) !== null;
  sessionStorage.removeItem(TAKE_OVER_ON_START);
  // A reload or a restart: the holder is this tab's page going away (or a tab asked to let go),
  // so wait for it, taking the lock by force should the old page never let go.
  const claim =
    reloaded || takeOver ? await writer.takeOver().then(() => 'owner' as const) : await writer.claim();
  if (claim === 'owner') rememberOnLeave();
  return claim;
}

let holding = false;
let remembering = false;

function rememberOnLeave(): void {
  holding = true;
  if (remembering) return;
  remembering = true;
  window.addEventListener('pagehide', () => {
    if (holding) sessionStorage.setItem(LEFT_AT, String(Date.now()));
  });
}

export async function takeOverDatabase(): Promise<void> {
  if (!writer) return;
  await writer.takeOver();
  rememberOnLeave();
}

export function restartAndTakeOver(): void {
  sessionStorage.setItem(TAKE_OVER_ON_START, '1');
  window.location.reload();
}
