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

/** Why the screens show offline: the device has no network, or it has one and the back office does not answer. */
export type OfflineReason = 'noNetwork' | 'backOfficeUnreachable';

/**
 * Why the screens show offline, or null when they do not. Only a device that says it has no
 * network is "no network"; connected (or not known to be) without the back office's answer is the
 * back office out of reach, so a technician is not sent to check a Wi-Fi that works.
 */
export function offlineReason(state: NetworkState): OfflineReason | null {
  if (!showsOffline(state)) return null;
  return state.isConnected === false ? 'noNetwork' : 'backOfficeUnreachable';
}
