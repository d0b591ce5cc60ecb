// The network state at this moment, asked of the platform: what publish and send runs are handed.
import { fetchNetworkState } from '@/lib/platform/network';
import { fromReport, type NetworkState } from './state';

/** Asks the platform afresh; what it does not know stays unknown (a run then does not start). */
export async function currentNetworkState(): Promise<NetworkState> {
  return fromReport(await fetchNetworkState());
}
