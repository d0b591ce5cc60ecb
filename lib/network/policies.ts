// What "online" means to each of its three readers: the screens, the back-office client, and a publish run.
import type { NetworkState } from './state';

const definitelyOnline = (state: NetworkState): boolean =>
  state.isConnected === true && state.isInternetReachable === true;

/**
 * What the screens show: offline unless the device is known to be connected and the back office
 * known to answer. The screens' state already holds the last answer while a probe runs.
 */
export function showsOffline(state: NetworkState): boolean {
  return !definitelyOnline(state);
}

/**
 * Whether the client sends a request: yes unless the platform definitely says there is no
 * connection or no answer. Refusing while the probe has not answered would fail a technician's
 * first sync for nothing; a real outage still surfaces as a failed request.
 */
export function clientMayTry(state: NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/**
 * Whether a publish or send run starts: only on a definite yes, asked afresh. A run that starts
 * into a dead network marks a whole queue failed.
 */
export function publishMayRun(state: NetworkState): boolean {
  return definitelyOnline(state);
}
