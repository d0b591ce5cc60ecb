// Where the back-office client takes the network state from before each request.
import { INITIAL_NETWORK_STATE, type NetworkState } from './state';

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
