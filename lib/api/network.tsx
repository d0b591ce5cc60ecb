// Keeps the device's network state available to every screen and feeds it to the back-office client.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { warn } from '@/lib/log';
import { getApiBaseUrl } from './client';
import {
  INITIAL_NETWORK_STATE,
  setNetworkStateSource,
  toClientNetworkState,
  toNetworkState,
  type NetworkState,
} from './networkState';

export const NETWORK_POLL_INTERVAL_MS = 5000;
export const REACHABILITY_RECHECK_MS = 5000;

const NetworkContext = createContext<NetworkState>(INITIAL_NETWORK_STATE);

let reachabilityConfigured = false;

/**
 * "Reachable" means the back office answers: on many customer sites the public internet is
 * blocked while the back office is not (or the other way round), so probing any third-party host
 * would tell the technician the wrong thing. Any answer at all, whatever its status, proves the
 * server is there.
 */
function configureReachability(): void {
  if (reachabilityConfigured) return;
  reachabilityConfigured = true;
  try {
    NetInfo.configure({
      reachabilityUrl: getApiBaseUrl(),
      reachabilityTest: () => Promise.resolve(true),
      // The platforms' own checks probe the vendor's hosts, not ours.
      useNativeReachability: false,
      // A back office that went away is noticed within seconds, not after the library's minute:
      // a technician who presses "Publish All" must hear "offline", not a list of failed uploads.
      reachabilityLongTimeout: REACHABILITY_RECHECK_MS,
      reachabilityShortTimeout: REACHABILITY_RECHECK_MS,
    });
  } catch (e) {
    // Without the native module (some test hosts) the defaults stay.
    warn('network', 'reachability not configured', e);
  }
}

function sameState(a: NetworkState, b: NetworkState): boolean {
  return (
    a.isConnected === b.isConnected &&
    a.isInternetReachable === b.isInternetReachable &&
    a.connectionType === b.connectionType
  );
}

export function NetworkProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<NetworkState>(INITIAL_NETWORK_STATE);

  useEffect(() => {
    configureReachability();
    let active = true;

    const apply = (reported: NetInfoState) => {
      if (!active) return;
      const forClient = toClientNetworkState(reported);
      setNetworkStateSource(() => forClient);
      setState((previous) => {
        const next = toNetworkState(reported, previous);
        return sameState(previous, next) ? previous : next;
      });
    };
    const query = async () => {
      try {
        apply(await NetInfo.fetch());
      } catch (e) {
        // A failing query leaves the state as it was.
        warn('network', 'state not read', e);
      }
    };

    void query();
    // The poll keeps the state fresh; the listener brings a probe's answer in at once.
    const timer = setInterval(() => void query(), NETWORK_POLL_INTERVAL_MS);
    let unsubscribe: () => void = () => {};
    try {
      unsubscribe = NetInfo.addEventListener(apply);
    } catch (e) {
      // without the native module only the poll runs
      warn('network', 'no state listener', e);
    }
    return () => {
      active = false;
      clearInterval(timer);
      unsubscribe();
      setNetworkStateSource(null);
    };
  }, []);

  return <NetworkContext.Provider value={state}>{children}</NetworkContext.Provider>;
}

/** The current network state; outside a provider, the optimistic initial state. */
export function useNetworkState(): NetworkState {
  return useContext(NetworkContext);
}

export { isOffline, type NetworkState } from './networkState';
