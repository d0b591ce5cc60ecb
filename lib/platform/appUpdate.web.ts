// App updates in the browser: the service worker fetches a new export in the background and holds it until the app lets it take over.
import { TAKE_OVER_MESSAGE, type WaitingUpdate } from './appUpdate.types';

export type { WaitingUpdate } from './appUpdate.types';

export const updatesFromServiceWorker = true;

/** Resolves once the worker is past installing: installed (waiting) or thrown out (redundant). */
function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const settled = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', settled);
      resolve();
    };
    worker.addEventListener('statechange', settled);
    settled();
  });
}

export async function findWaitingUpdate(): Promise<WaitingUpdate> {
  // No worker (a development server, a browser without them): nothing can be waiting.
  const registration = await navigator.serviceWorker?.getRegistration();
  if (!registration) return 'none';
  await registration.update();
  if (registration.installing) await installed(registration.installing);
  return registration.waiting ? 'waiting' : 'none';
}

export async function reloadIntoUpdate(): Promise<void> {
  const registration = await navigator.serviceWorker?.getRegistration();
  const waiting = registration?.waiting;
  if (!waiting) {
    window.location.reload();
    return;
  }
  // The page reloads once the new worker controls it, so the reload is served by the new version.
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  waiting.postMessage(TAKE_OVER_MESSAGE);
}
