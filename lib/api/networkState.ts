// The network state as plain data: the record screens read, what "offline" means, how a report is read, and the probe's rhythm.
import type { ReportedNetworkState } from '@/lib/platform/network.types';

export type { ReportedNetworkState } from '@/lib/platform/network.types';

export interface NetworkState {
  isConnected: boolean;
  isInternetReachable: boolean;
  connectionType: string | null;
}

/** Before the first query answers the app assumes it is online, so nothing flashes "offline" at launch. */
export const INITIAL_NETWORK_STATE: NetworkState = Object.freeze({
  isConnected: true,
  isInternetReachable: true,
  connectionType: null,
});

/** Nothing known: neither connected nor reachable. */
const NOTHING_KNOWN: NetworkState = Object.freeze({
  isConnected: false,
  isInternetReachable: false,
  connectionType: null,
});

/** Online means connected and the back office answers; everything else is offline. */
export function isOnline(state: NetworkState): boolean {
  return state.isConnected && state.isInternetReachable;
}

export function isOffline(state: NetworkState): boolean {
  return !isOnline(state);
}

/**
 * A report read against an assumption: a value the platform does not know takes the assumed one,
 * except that a device that is not connected never counts as reachable.
 */
function readReport(reported: ReportedNetworkState, assumed: NetworkState): NetworkState {
  const isConnected = typeof reported.isConnected === 'boolean' ? reported.isConnected : assumed.isConnected;
  const reachable =
    typeof reported.isInternetReachable === 'boolean'
      ? reported.isInternetReachable
      : isConnected && assumed.isInternetReachable;
  return { isConnected, isInternetReachable: reachable, connectionType: reported.type ?? null };
}

/**
 * The screens' view of a report: an unknown connection counts as none. A reachability of null
 * means the probe is still running; the last known answer (`previous`) stands until it reports,
 * so a launch or a re-check never flashes "offline" at a technician whose back office is there.
 * Without a previous answer, unknown is unreachable. `isOffline(toNetworkState(report))` is the
 * strict reading: offline unless the platform definitely says connected and reachable.
 */
export function toNetworkState(reported: ReportedNetworkState, previous?: NetworkState): NetworkState {
  return readReport(reported, { ...NOTHING_KNOWN, isInternetReachable: previous?.isInternetReachable ?? false });
}

/**
 * The client's view of a report. While the reachability probe has not answered yet the value is
 * unknown rather than false; refusing requests then would fail a technician's first sync for
 * nothing, and a real outage still surfaces as a failed request.
 */
export function toClientNetworkState(reported: ReportedNetworkState): NetworkState {
  return readReport(reported, INITIAL_NETWORK_STATE);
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

export type NetworkStateSource = () => NetworkState;

const optimistic: NetworkStateSource = () => INITIAL_NETWORK_STATE;
let source: NetworkStateSource = optimistic;

/** The state the back-office client consults before each request. */
export function getClientNetworkState(): NetworkState {
  return source();
}

/**
 * Replaces where the client takes its network state from: the network provider feeds the
 * platform's answers in here, and tests set a fixed state. Without a source (plain Node, no
 * provider) the device counts as connected.
 */
export function setNetworkStateSource(next: NetworkStateSource | null): void {
  source = next ?? optimistic;
}
