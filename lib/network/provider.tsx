// Keeps the device's network state available to every screen and feeds it to the back-office client.
import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { warn } from '@/lib/log';
import {
  configureReachability,
  fetchNetworkState,
  subscribeNetworkState,
  type ReportedNetworkState,
} from '@/lib/platform/network';
import { setNetworkStateSource } from './source';
import {
  fromReport,
  holdLastAnswer,
  INITIAL_NETWORK_STATE,
  RECHECK_WHILE_REACHABLE_MS,
  RECHECK_WHILE_UNREACHABLE_MS,
  sameNetworkState,
  type NetworkState,
} from './state';

const NetworkContext = createContext<NetworkState>(INITIAL_NETWORK_STATE);

let reachabilityConfigured = false;

/** "Reachable" means the back office answers, so the probe asks the back office itself. */
function configureOnce(probeUrl: () => string): void {
  if (reachabilityConfigured) return;
  reachabilityConfigured = true;
  try {
    configureReachability({
      url: probeUrl(),
      recheckWhileReachableMs: RECHECK_WHILE_REACHABLE_MS,
      recheckWhileUnreachableMs: RECHECK_WHILE_UNREACHABLE_MS,
    });
  } catch (e) {
    // Without the native module (some test hosts) the library's defaults stay.
    warn('network', 'reachability not configured', e);
  }
}

export interface NetworkProviderProps {
  children: ReactNode;
  /**
   * The address the reachability probe asks, read once when the first provider mounts: the
   * back office's base URL in the app. Without it the platform keeps its own probe (Node has none).
   */
  probeUrl?: () => string;
}

export function NetworkProvider({ children, probeUrl }: NetworkProviderProps) {
  const [state, setState] = useState<NetworkState>(INITIAL_NETWORK_STATE);

  // Declared first, so the probe is set up before the state is first asked for.
  useEffect(() => {
    if (probeUrl) configureOnce(probeUrl);
  }, [probeUrl]);

  useEffect(() => {
    let active = true;

    const apply = (reported: ReportedNetworkState) => {
      if (!active) return;
      const forClient = fromReport(reported);
      setNetworkStateSource(() => forClient);
      setState((previous) => {
        const next = holdLastAnswer(reported, previous);
        return sameNetworkState(previous, next) ? previous : next;
      });
    };

    // The first answer now; after that the platform reports each change, a probe's answer
    // included, at the probe's own rhythm.
    void (async () => {
      try {
        apply(await fetchNetworkState());
      } catch (e) {
        // A failing query leaves the state as it was.
        warn('network', 'state not read', e);
      }
    })();
    let unsubscribe: () => void = () => undefined;
    try {
      unsubscribe = subscribeNetworkState(apply);
    } catch (e) {
      // without the native module the first answer stands
      warn('network', 'no state listener', e);
    }
    return () => {
      active = false;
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
