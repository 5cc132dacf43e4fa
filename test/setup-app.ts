// Jest setup of the "app" project: platform modules without a native side in tests.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Icon fonts count as loaded, as they are in the app by the time a screen shows; otherwise
// every icon redraws itself once the mocked font "arrives", outside the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The device's safe-area metrics, which native code would report, as a fixed phone screen.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The device's connection, which native code would report: connected, and never changing.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// A phone's window, as the app's screens are mostly tried on: jest's own default (750 wide) is
// a small tablet's, where the lists show two panes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Dimensions } = require('react-native') as typeof import('react-native');
const phoneWindow = { width: 412, height: 915, scale: 2, fontScale: 1 };
Dimensions.set({ window: phoneWindow, screen: phoneWindow });
