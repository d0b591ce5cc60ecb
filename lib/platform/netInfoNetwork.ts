// The network state inside the app (phone and web), from the device's network information service.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkListener, ReachabilityOptions, ReportedNetworkState } from './network.types';

function reported(state: NetInfoState): ReportedNetworkState {
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable, type: state.type };
}

/**
 * Probes our back office rather than the library's default hosts: on many customer sites the
 * public internet is blocked while the back office is not (or the other way round). The library
 * waits `recheckWhileReachableMs` after an answer and `recheckWhileUnreachableMs` after a failure.
 */
export function configureReachability(options: ReachabilityOptions): void {
  NetInfo.configure({
    reachabilityUrl: options.url,
    reachabilityMethod: 'HEAD',
    reachabilityTest: () => Promise.resolve(true),
    // The platforms' own checks probe the vendor's hosts, not ours.
    useNativeReachability: false,
    reachabilityLongTimeout: options.recheckWhileReachableMs,
    reachabilityShortTimeout: options.recheckWhileUnreachableMs,
  });
}

/** The latest state the service knows. */
export async function fetchNetworkState(): Promise<ReportedNetworkState> {
  return reported(await NetInfo.fetch());
}

/** Calls `listener` on every change (a probe's answer included); returns the unsubscribe. */
export function subscribeNetworkState(listener: NetworkListener): () => void {
  return NetInfo.addEventListener((state) => listener(reported(state)));
}
