// The browser's own Back and Forward buttons: only a browser has them, so here nothing ever calls back.

/** What to do with a move of the browser's history: let the app follow it, or undo it unseen. */
export type HistoryMoveAnswer = 'follow' | 'undo';

/**
 * Asks `listener` about every move of the browser's Back (or Forward) button, with the path it
 * moved to, before the app's navigation sees it; returns the way to stop listening.
 */
export function onHistoryMove(_listener: (path: string) => HistoryMoveAnswer): () => void {
  return () => {};
}
