// The network state as plain data: what the platform reported, how the screens hold the last answer, and the probe's rhythm.
import type { ReportedNetworkState } from '@/lib/platform/network.types';

export type { ReportedNetworkState } from '@/lib/platform/network.types';

/**
 * What is known about the network. A value the platform has not given is null rather than a guess,
 * so that each policy (see `policies.ts`) decides for itself what an unknown means.
 */
export interface NetworkState {
  /** null: the platform does not know yet. */
  isConnected: boolean | null;
  /** Whether the back office answers; null while the reachability probe has not answered. */
  isInternetReachable: boolean | null;
  connectionType: string | null;
}

/** Before the first query answers the app assumes it is online, so nothing flashes "offline" at launch. */
export const INITIAL_NETWORK_STATE: NetworkState = Object.freeze({
  isConnected: true,
  isInternetReachable: true,
  connectionType: null,
});

/** A report as a state: what the platform did not give stays unknown. */
export function fromReport(reported: ReportedNetworkState): NetworkState {
  return {
    isConnected: reported.isConnected ?? null,
    isInternetReachable: reported.isInternetReachable ?? null,
    connectionType: reported.type ?? null,
  };
}

/**
 * The state the screens keep. A reachability of null means the probe is still running; the last
 * known answer (`previous`) stands until it reports, so a launch or a re-check never flashes
 * "offline" at a technician whose back office is there. A device not known to be connected does
 * not keep an old yes.
 */
export function holdLastAnswer(reported: ReportedNetworkState, previous: NetworkState): NetworkState {
  const state = fromReport(reported);
  if (state.isInternetReachable !== null) return state;
  return { ...state, isInternetReachable: state.isConnected === true && previous.isInternetReachable === true };
}

/** Whether two states would show the same thing (a new record for an unchanged one re-renders every screen). */
export function sameNetworkState(a: NetworkState, b: NetworkState): boolean {
  return (
    a.isConnected === b.isConnected &&
    a.isInternetReachable === b.isInternetReachable &&
    a.connectionType === b.connectionType
  );
}

/**
 * The reachability probe's rhythm, as the network library itself keeps it: a minute between
 * probes while the back office answers, five seconds while it does not, so a return is noticed
 * quickly and a working app does not send a request every few seconds.
 */
export const RECHECK_WHILE_REACHABLE_MS = 60_000;
export const RECHECK_WHILE_UNREACHABLE_MS = 5_000;
