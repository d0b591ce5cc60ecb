// Screen tests run without native modules. The network state comes from lib/platform/network's Node
// version; anything that still reaches NetInfo meets the library's own test double.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
