// Work that must be written before the page goes away or hands its database to another tab; the web binding runs it.
import { warn } from '@/lib/log';

const hooks = new Set<() => void>();

/**
 * Registers synchronous work (a step's waiting save) run when the page is hidden or closed and
 * before the database is handed to another tab, just before everything committed is stored.
 * Returns its removal.
 */
export function onBeforeLeave(hook: () => void): () => void {
  hooks.add(hook);
  return () => {
    hooks.delete(hook);
  };
}

/** Runs every registered hook now; one that fails does not keep the others from running. */
export function runBeforeLeave(): void {
  for (const hook of [...hooks]) {
    try {
      hook();
    } catch (e) {
      warn('leaveHooks', 'work before leaving not written', e);
    }
  }
}
