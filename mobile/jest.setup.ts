/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// Babel lifts these calls above the imports, so each factory requires its mock itself instead of
// using an imported name.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// What a factory returns becomes the whole module, and this package keeps its mock under the
// default export, hence the .default.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// This mock keeps its entries in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// The device's recogniser cannot load under Jest; a test that speaks installs its own fake.
jest.mock('./src/platform/speech', () => ({
  speech: {
    isAvailable: jest.fn(() => true),
    start: jest.fn(() => Promise.reject(new Error('no speech recogniser in tests'))),
    reset: jest.fn(),
    setHandlers: jest.fn(),
    openSettings: jest.fn(() => Promise.resolve()),
  },
}));
