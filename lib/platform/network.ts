// The network state for Node (tests, tools): no such service, so the back-office client's state stands in.
import { getClientNetworkState } from '@/lib/network/source';
import type { NetworkListener, ReachabilityOptions, ReportedNetworkState } from './network.types';

export type { NetworkListener, ReachabilityOptions, ReportedNetworkState } from './network.types';

/** Node sends no probes. */
export function configureReachability(_options: ReachabilityOptions): void {}

/** The client's state: connected unless a test set another (`setNetworkStateSource`). */
export async function fetchNetworkState(): Promise<ReportedNetworkState> {
  const state = getClientNetworkState();
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable, type: state.connectionType };
}

/** Node's state never changes by itself, so nothing is ever reported. */
export function subscribeNetworkState(_listener: NetworkListener): () => void {
  return () => undefined;
}
