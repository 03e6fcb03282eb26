import { I18nManager, Platform, Settings } from 'react-native';

import { deviceLocaleSetting } from './index.native';

// The settings store is a native module that the test host lacks.
jest.mock('react-native/Libraries/Settings/Settings', () => ({
  __esModule: true,
  default: { get: jest.fn() },
}));

function onPlatform(os: 'ios' | 'android'): void {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

function withSettings(values: Record<string, unknown>): void {
  jest.spyOn(Settings, 'get').mockImplementation((key: string) => values[key]);
}

afterEach(() => jest.restoreAllMocks());

describe('device locale on the phone', () => {
  it.each([
    [{ AppleLocale: 'fr_CA', AppleLanguages: ['en-US'] }, 'fr_CA'],
    [{ AppleLocale: '', AppleLanguages: ['en-US', 'ar'] }, 'en-US'],
    [{ AppleLanguages: [] }, null],
    [{}, null],
  ])('reads the iOS settings %p as %p', (settings, locale) => {
    onPlatform('ios');
    withSettings(settings);
    expect(deviceLocaleSetting()).toBe(locale);
  });

  it.each([
    ['ar_DZ', 'ar_DZ'],
    [undefined, null],
  ])('reads the Android locale identifier %p as %p', (identifier, locale) => {
    onPlatform('android');
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: identifier,
    });
    expect(deviceLocaleSetting()).toBe(locale);
  });
});
