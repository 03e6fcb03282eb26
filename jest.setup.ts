/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The phone's protected storage has no native side under Jest: keep the secrets in memory.
jest.mock('./src/platform/secureStorage', () => ({
  secureStorage:
    require('./src/platform/secureStorage/memorySecureStorage').createMemorySecureStorage(),
}));
