// The provider as the screens and the client see it, over the Node platform (which reports the client's source).
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { clientMayTry, showsOffline } from '@/lib/network/policies';
import { NetworkProvider, useNetworkState } from '@/lib/network/provider';
import { getClientNetworkState, setNetworkStateSource } from '@/lib/network/source';
import { INITIAL_NETWORK_STATE, type NetworkState } from '@/lib/network/state';

/**
 * Turns the screens' reading of the state into text, to be compared with the client's reading of
 * the same state.
 */
function Banner() {
  return <Text testID="banner">{showsOffline(useNetworkState()) ? 'offline' : 'online'}</Text>;
}

async function mount(reported: NetworkState) {
  // Set before rendering, so the provider finds the reported state from its first read.
  setNetworkStateSource(() => reported);
  const view = render(
    <NetworkProvider>
      <Banner />
    </NetworkProvider>,
  );
  // The empty async act lets effects and promises started by the mount finish before a test looks.
  await act(async () => undefined);
  return view;
}

// The source outlives a test, so it is withdrawn here to keep one case's state out of the next.
afterEach(() => setNetworkStateSource(null));

// Unknown reachability (null) doesn't settle the matter alone: with isConnected true it counts as
// online and the client tries, with false it counts as offline and the client holds back.
test.each<[string, NetworkState, string, boolean]>([
  ['answering', { isConnected: true, isInternetReachable: true, connectionType: 'wifi' }, 'online', true],
  // the launch's optimistic answer stands on screen while the first probe runs
  ['probe running at launch', { isConnected: true, isInternetReachable: null, connectionType: 'wifi' }, 'online', true],
  ['the back office silent', { isConnected: true, isInternetReachable: false, connectionType: 'wifi' }, 'offline', false],
  ['not connected', { isConnected: false, isInternetReachable: null, connectionType: 'none' }, 'offline', false],
])('%s: the screens show %s, the client tries %p', async (_, reported, shown, tries) => {
  await mount(reported);
  expect(screen.getByTestId('banner')).toHaveTextContent(shown);
  expect(clientMayTry(getClientNetworkState())).toBe(tries);
});

test('unmounting gives the client back its optimistic state', async () => {
  const view = await mount({ isConnected: false, isInternetReachable: false, connectionType: 'none' });
  view.unmount();
  // toBe compares identity: the client must get the initial object itself, not an equal copy.
  expect(getClientNetworkState()).toBe(INITIAL_NETWORK_STATE);
});
