// Screen tests run without native modules. The gesture handler brings its own test doubles (the
// signature pad draws under it). The network state comes from lib/platform/network's Node
// version; anything that still reaches NetInfo meets the library's own test double.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
