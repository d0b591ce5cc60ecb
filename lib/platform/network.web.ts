// The network state in the browser: the same NetInfo code as on the phone.
export { configureReachability, fetchNetworkState, subscribeNetworkState } from './netInfoNetwork';
export type { NetworkListener, ReachabilityOptions, ReportedNetworkState } from './network.types';
