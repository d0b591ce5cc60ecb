// The browser's own Back and Forward buttons, as the history's pop events report them.
import type { HistoryMoveAnswer } from './browserHistory';

export type { HistoryMoveAnswer } from './browserHistory';

let listening: ((path: string) => HistoryMoveAnswer) | null = null;

function handle(event: PopStateEvent): void {
  // Only the browser's own moves: a pop event a script dispatches is that script's business.
  if (!event.isTrusted || !listening || listening(window.location.pathname) !== 'undo') return;
  // The navigation's own listener never hears of this move, and the browser goes forward again
  // to the entry it left, which the navigation still shows.
  event.stopImmediatePropagation();
  window.history.forward();
}

// Added as this module loads, before the navigation container adds its own listener on mounting:
// listeners on the window run in the order they were added.
if (typeof window !== 'undefined') window.addEventListener('popstate', handle);

/** One listener at a time: the screen shown last. */
export function onHistoryMove(listener: (path: string) => HistoryMoveAnswer): () => void {
  listening = listener;
  return () => {
    if (listening === listener) listening = null;
  };
}
