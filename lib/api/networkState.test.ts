import { INITIAL_NETWORK_STATE, isOffline, isOnline, toClientNetworkState, toNetworkState } from './networkState';
import { network } from '@/tests/helpers/factories';

const ONLINE = network.online();
const UNREACHABLE = network.unreachable();

describe('reading a report', () => {
  // offline as the screens see it without a previous answer (the strict reading), and as the client sees it
  test.each([
    ['connected and answering', { isConnected: true, isInternetReachable: true }, false, false],
    ['connected, the back office silent', { isConnected: true, isInternetReachable: false }, true, true],
    ['connected, probe running', { isConnected: true, isInternetReachable: null }, true, false],
    ['connection unknown, probe running', { isConnected: null, isInternetReachable: null }, true, false],
    ['nothing reported', {}, true, false],
    ['not connected, an old yes from the probe', { isConnected: false, isInternetReachable: true }, true, true],
    ['not connected, probe running', { isConnected: false, isInternetReachable: null }, true, true],
  ])('%s: strict offline %p, client offline %p', (_, report, strict, client) => {
    expect(isOffline(toNetworkState(report))).toBe(strict);
    expect(isOffline(toClientNetworkState(report))).toBe(client);
  });

  test.each([
    ['answering', ONLINE, true],
    ['silent', UNREACHABLE, false],
    ['launch', INITIAL_NETWORK_STATE, true],
  ])('a running probe keeps the last answer (%s) on the screens', (_, previous, reachable) => {
    const probing = { isConnected: true, isInternetReachable: null, type: 'wifi' };
    expect(toNetworkState(probing, previous)).toEqual({ ...ONLINE, isInternetReachable: reachable });
  });

  test('a device that is not connected is never reachable, whatever was known before', () => {
    expect(toNetworkState({ isConnected: false, isInternetReachable: null, type: 'none' }, ONLINE)).toEqual({
      isConnected: false,
      isInternetReachable: false,
      connectionType: 'none',
    });
    expect(isOnline(toClientNetworkState({ isConnected: false, type: 'none' }))).toBe(false);
  });
});
