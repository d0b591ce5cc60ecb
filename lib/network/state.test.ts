import { showsOffline } from './policies';
import { fromReport, holdLastAnswer, INITIAL_NETWORK_STATE, sameNetworkState, type NetworkState } from './state';

const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true, connectionType: 'wifi' };
const UNREACHABLE: NetworkState = { ...ONLINE, isInternetReachable: false };
const PROBING = { isConnected: true, isInternetReachable: null, type: 'wifi' };

test('right after launch the device does not count as offline', () => {
  expect(INITIAL_NETWORK_STATE).toEqual({ isConnected: true, isInternetReachable: true, connectionType: null });
  expect(showsOffline(INITIAL_NETWORK_STATE)).toBe(false);
});

test('a report keeps what the platform did not say as unknown, missing and null alike', () => {
  expect(fromReport({})).toEqual({ isConnected: null, isInternetReachable: null, connectionType: null });
  expect(fromReport(PROBING)).toEqual({ isConnected: true, isInternetReachable: null, connectionType: 'wifi' });
  expect(fromReport({ isConnected: false, isInternetReachable: false, type: 'none' })).toEqual({
    isConnected: false,
    isInternetReachable: false,
    connectionType: 'none',
  });
});

describe('the screens hold the last answer', () => {
  test.each([
    ['answering', ONLINE, true],
    ['silent', UNREACHABLE, false],
    ['launch', INITIAL_NETWORK_STATE, true],
  ])('a running probe keeps the last answer (%s)', (_, previous, reachable) => {
    expect(holdLastAnswer(PROBING, previous)).toEqual({ ...ONLINE, isInternetReachable: reachable });
  });

  test.each([
    ['not connected', { isConnected: false, isInternetReachable: null, type: 'none' }, 'none'],
    ['connection unknown', { isConnected: null, isInternetReachable: null }, null],
  ])('a device %s never keeps an old yes', (_, report, connectionType) => {
    const held = holdLastAnswer(report, ONLINE);
    expect(held).toEqual({ isConnected: report.isConnected, isInternetReachable: false, connectionType });
    expect(showsOffline(held)).toBe(true);
    // and once it is connected again, the probe's running does not bring the old yes back
    expect(showsOffline(holdLastAnswer(PROBING, held))).toBe(true);
  });

  test('a probe that answers replaces the last answer, either way', () => {
    expect(holdLastAnswer({ ...PROBING, isInternetReachable: false }, ONLINE).isInternetReachable).toBe(false);
    expect(holdLastAnswer({ ...PROBING, isInternetReachable: true }, UNREACHABLE).isInternetReachable).toBe(true);
  });
});

test.each<[string, NetworkState, boolean]>([
  ['the same values', { ...ONLINE }, true],
  ['another reachability', UNREACHABLE, false],
  ['another connection type', { ...ONLINE, connectionType: 'cellular' }, false],
  ['unknown instead of no', { ...ONLINE, isConnected: null }, false],
])('states compare by value: %s', (_, other, same) => {
  expect(sameNetworkState(ONLINE, other)).toBe(same);
});
