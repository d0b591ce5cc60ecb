// Asks the platform for the network state now, through the device's network information service.
import NetInfo from '@react-native-community/netinfo';

import type { ReportedNetworkState } from '@/lib/api/networkState';

export async function fetchNetworkState(): Promise<ReportedNetworkState> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable, type: state.type };
}
