import { getLocales } from 'expo-localization';

/** The first of the user's preferred locales, as a language tag ("ar-DZ"), or null if none. */
export function deviceLocaleSetting(): string | null {
  const tag = getLocales()[0]?.languageTag;
  return tag ? tag : null;
}
