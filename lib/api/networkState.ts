// The network state as plain data: the record screens read, the offline rule, and the state the client checks.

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

export function isOffline(state: NetworkState): boolean {
  return !state.isConnected || !state.isInternetReachable;
}

/** What the platform reports; any field may be missing or unknown. */
export interface ReportedNetworkState {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
  type?: string | null;
}

/**
 * The screens' view of a report: a missing value counts as false. A reachability of null means
 * the probe is still running; the last known answer stands until it reports, so a launch or a
 * re-check never flashes "offline" at a technician whose back office is there.
 */
export function toNetworkState(reported: ReportedNetworkState, previous?: NetworkState): NetworkState {
  const reachable =
    reported.isInternetReachable === null && previous && reported.isConnected === true
      ? previous.isInternetReachable
      : reported.isInternetReachable === true;
  return {
    isConnected: reported.isConnected === true,
    isInternetReachable: reachable,
    connectionType: reported.type ?? null,
  };
}

/**
 * The client's view of a report. While the reachability probe has not answered yet the value is
 * unknown rather than false; refusing requests then would fail a technician's first sync for
 * nothing, and a real outage still surfaces as a failed request.
 */
export function toClientNetworkState(reported: ReportedNetworkState): NetworkState {
  return {
    isConnected: reported.isConnected !== false,
    isInternetReachable: reported.isInternetReachable !== false,
    connectionType: reported.type ?? null,
  };
}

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
