// Records tests build often: a scale's job record by its kind, and the network states the app reacts to.
import type { NetworkState } from '@/lib/network/state';
import type { JobPayload } from '@/lib/inspect/payloads';

// The type code is what sorts a scale into the small or the truck flow; every other field is the
// test's own, so a record holds nothing the test did not ask for.

/** A small (bench or floor) scale's job record, weighing in pounds, with the given fields. */
export function aScale(overrides: JobPayload = {}): JobPayload {
  return { scaletypeid: 1, scaleunit: 'lb', ...overrides };
}

/** A truck scale's job record: the vehicle flow, with the given fields. */
export function aTruckScale(overrides: JobPayload = {}): JobPayload {
  return { scaletypeid: 2, ...overrides };
}

/** The network states as the app's network source reports them; each takes the fields a test varies. */
export const network = {
  /** Connected, and the back office answers. */
  online: (overrides: Partial<NetworkState> = {}): NetworkState => ({
    isConnected: true,
    isInternetReachable: true,
    connectionType: 'wifi',
    ...overrides,
  }),
  /** No connection at all. */
  offline: (overrides: Partial<NetworkState> = {}): NetworkState => ({
    isConnected: false,
    isInternetReachable: false,
    connectionType: 'none',
    ...overrides,
  }),
  /** Connected, but the back office does not answer. */
  unreachable: (overrides: Partial<NetworkState> = {}): NetworkState => ({
    isConnected: true,
    isInternetReachable: false,
    connectionType: 'wifi',
    ...overrides,
  }),
};
