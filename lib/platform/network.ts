// Asks the platform for the network state now. Node has no such service: the client's state stands in.
import { getClientNetworkState, type ReportedNetworkState } from '@/lib/api/networkState';

export async function fetchNetworkState(): Promise<ReportedNetworkState> {
  const state = getClientNetworkState();
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable, type: state.connectionType };
}
