// Asks the browser for the network state now; reachability is probed against the back office.
import NetInfo from '@react-native-community/netinfo';

import type { ReportedNetworkState } from '@/lib/api/networkState';

export async function fetchNetworkState(): Promise<ReportedNetworkState> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable, type: state.type };
}
