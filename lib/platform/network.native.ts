// The network state on the phone: the same NetInfo code as on the web.
export { configureReachability, fetchNetworkState, subscribeNetworkState } from './netInfoNetwork';
export type { NetworkListener, ReachabilityOptions, ReportedNetworkState } from './network.types';
