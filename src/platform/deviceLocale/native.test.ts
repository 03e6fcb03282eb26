/*
 * Feeds the phone's deviceLocaleSetting made-up lists of preferred locales: the first tag wins,
 * and an empty tag or an empty list gives null.
 */
import { getLocales, type Locale } from 'expo-localization';

import { deviceLocaleSetting } from './index.native';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

function deviceLocales(...tags: string[]): void {
  // Only `languageTag` is filled in, the one field the function reads, hence the cast.
  const locales = tags.map((languageTag) => ({ languageTag }) as Locale);
  jest.mocked(getLocales).mockReturnValue(locales as ReturnType<typeof getLocales>);
}

describe('device locale on the phone', () => {
  it.each<[string[], string | null]>([
    [['fr-CA', 'en-US'], 'fr-CA'],
    [['ar-DZ'], 'ar-DZ'],
    [[''], null],
    [[], null],
  ])('reads the preferred locales %p as %p', (tags, locale) => {
    deviceLocales(...tags);
    expect(deviceLocaleSetting()).toBe(locale);
  });
});
