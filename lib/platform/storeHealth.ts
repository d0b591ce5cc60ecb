// Whether the device keeps what the app commits: the web engine reports here; the phone and Node never fail, so never report.

export type StoreHealth =
  | { kind: 'saving' }
  /** Changes are committed in memory but the device refused to keep them; `since` is epoch ms. */
  | { kind: 'failing'; since: number; reason: string };

const SAVING: StoreHealth = { kind: 'saving' };

let current: StoreHealth = SAVING;
const listeners = new Set<(health: StoreHealth) => void>();
let waiter: () => Promise<boolean> = async () => current.kind === 'saving';

export function storeHealth(): StoreHealth {
  return current;
}

/** Calls `listener` on every change of health (not with the present one); returns its removal. */
export function onStoreHealthChange(listener: (health: StoreHealth) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For the binding that stores the database: a change of health, told to every listener once. */
export function reportStoreHealth(health: StoreHealth): void {
  if (health.kind === current.kind) return;
  current = health;
  for (const listener of [...listeners]) listener(health);
}

/** For the binding: how to wait until everything committed so far is kept (true) or refused (false). */
export function setStoredWaiter(wait: () => Promise<boolean>): void {
  waiter = wait;
}

/** The part of a storing engine that the health follows. */
export interface StoringEngine {
  health(): StoreHealth;
  onHealthChange(listener: (health: StoreHealth) => void): () => void;
  stored(): Promise<boolean>;
}

/** Makes the engine's health and its wait the app's; returns the link's removal. */
export function followStoringEngine(engine: StoringEngine): () => void {
  setStoredWaiter(() => engine.stored());
  reportStoreHealth(engine.health());
  return engine.onHealthChange(reportStoreHealth);
}

/** Resolves once every commit made so far has been kept by the device (true) or refused (false). */
export function whenStored(): Promise<boolean> {
  return waiter();
}

/** Back to a store that keeps everything, with no waiter: for tests. */
export function resetStoreHealthForTests(): void {
  current = SAVING;
  listeners.clear();
  waiter = async () => current.kind === 'saving';
}
