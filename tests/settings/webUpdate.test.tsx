// The web build's "Check for Updates": its service worker, never the phone's download or the version endpoint.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withStandIn } from '@/tests/helpers/standIn';
import { TAKE_OVER_MESSAGE } from '@/lib/platform/appUpdate.types';
import { renderRoute } from '@/tests/helpers/renderRoute';
import { SETTINGS_ROUTES } from './settingsRoutes';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The About tab as the web build has it.
jest.mock('@/lib/platform/appUpdate', () => jest.requireActual('@/lib/platform/appUpdate.web'));

const standIn = withStandIn();

/** A worker as the browser keeps it: a state, its changes, and the messages the page posts. */
class Worker extends EventTarget {
  posted: unknown[] = [];
  constructor(public state: string) {
    super();
  }
  moveTo(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  postMessage(data: unknown) {
    this.posted.push(data);
  }
}

/** The page's service worker container with one registration; `update()` does what `found` says. */
function browserWorkers(found: 'new version' | 'nothing new' | 'no registration') {
  const container = new EventTarget() as EventTarget & { getRegistration(): Promise<unknown> };
  const registration = {
    installing: null as Worker | null,
    waiting: null as Worker | null,
    updates: 0,
    async update() {
      registration.updates += 1;
      if (found !== 'new version') return;
      const fresh = new Worker('installing');
      registration.installing = fresh;
      // The new export is fetched and cached a moment later; then it waits.
      setTimeout(() => {
        registration.installing = null;
        registration.waiting = fresh;
        fresh.moveTo('installed');
      }, 5);
    },
  };
  container.getRegistration = async () => (found === 'no registration' ? undefined : registration);
  return { container, registration };
}

let alert: jest.SpyInstance;
let reload: jest.Mock;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  reload = jest.fn();
  Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
  // Any question to the version endpoint would be the phone's check.
  standIn.server.control.setVersion({ buildNumber: 9999 });
});
afterEach(() => alert.mockRestore());

function useWorkers(found: Parameters<typeof browserWorkers>[0]) {
  const workers = browserWorkers(found);
  // The screens run without a browser's navigator; the app reads only its service workers.
  Object.defineProperty(globalThis, 'navigator', {
    value: { serviceWorker: workers.container },
    configurable: true,
  });
  return workers;
}
afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

async function check() {
  await renderRoute(SETTINGS_ROUTES, '/settings/about');
  fireEvent.press(screen.getByText('Check for Updates'));
}

test('a new version waiting: "Reload to update" lets it take over, and the page reloads once it controls', async () => {
  const { container, registration } = useWorkers('new version');
  await check();
  await screen.findByText('A new version of Veltrim has been fetched. Reload to start using it?');
  expect(registration.updates).toBe(1);
  expect(screen.queryByText('Download')).toBeNull();
  fireEvent.press(screen.getByText('Reload to update'));
  const waiting = registration.waiting!;
  await waitFor(() => expect(waiting.posted).toEqual([TAKE_OVER_MESSAGE]));
  expect(reload).not.toHaveBeenCalled();
  act(() => {
    container.dispatchEvent(new Event('controllerchange'));
  });
  expect(reload).toHaveBeenCalledTimes(1);
  expect(alert).not.toHaveBeenCalled();
});

test.each(['nothing new', 'no registration'] as const)(
  '%s: "Up to Date", no download offered',
  async (found) => {
    useWorkers(found);
    await check();
    await waitFor(() =>
      expect(alert.mock.calls.map((c) => `${c[0]}: ${c[1]}`)).toEqual([
        "Up to Date: You're running the latest version (1.0.0).",
      ]),
    );
    expect(screen.queryByText('Update Available')).toBeNull();
  },
);
