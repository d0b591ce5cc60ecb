// The network records every platform offers: what the device reports, and how the reachability probe runs.

/** What the platform reports; any field may be missing or not known yet (null while a probe runs). */
export interface ReportedNetworkState {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
  type?: string | null;
}

/** How the platform probes whether the back office answers. */
export interface ReachabilityOptions {
  /** Probed with HEAD; any answer at all, whatever its status, counts as reachable. */
  url: string;
  /** The wait before the next probe after the back office answered. */
  recheckWhileReachableMs: number;
  /** The wait before the next probe after it did not. */
  recheckWhileUnreachableMs: number;
}

export type NetworkListener = (state: ReportedNetworkState) => void;
