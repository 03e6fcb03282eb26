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

// React Native's test mocks report version 1000.0.0, and libraries that choose their code by
// the version then take paths that the installed version never takes (the card stack reached
// for the deprecated InteractionManager). Report the installed version, as a phone does.
const { Platform } = require('react-native');
const [major, minor, patch] = (require('react-native/package.json').version as string)
  .split('.')
  .map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
