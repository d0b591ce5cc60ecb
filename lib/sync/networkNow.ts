// The network state at this moment, asked of the platform: what publishing runs are handed.
import { toNetworkState, type NetworkState } from '@/lib/api/networkState';
import { fetchNetworkState } from '@/lib/platform/network';

/** Asks the platform afresh; an unknown reachability counts as unreachable. */
export async function currentNetworkState(): Promise<NetworkState> {
  return toNetworkState(await fetchNetworkState());
}
