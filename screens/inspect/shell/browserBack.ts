// The browser's Back button during an inspection: it cannot be stopped, so it is undone and the
// inspection asks the leave question instead, as the header's back button does.
import { onHistoryMove } from '@/lib/platform/browserHistory';
import { leavesInspection } from '@/screens/inspect/shell/shell.logic';

/**
 * While an inspection is shown: a Back that would leave it (not one from a page opened above it,
 * such as the report) is undone, and `ask` puts the question. The shell's own ways out
 * (`isLeaving`) are followed.
 */
export function guardBrowserBack(isLeaving: () => boolean, ask: () => void): () => void {
  return onHistoryMove((path) => {
    if (isLeaving() || !leavesInspection(path)) return 'follow';
    ask();
    return 'undo';
  });
}
