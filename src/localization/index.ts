// The localisation set-up: the three catalogues, Arabic as the fallback of every language, and the
// language detector that decides the language at start.
import './pluralRules';
import i18next, { type FallbackLng, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { markDocumentLanguage } from '../platform/documentLanguage';
import { catalogueSource } from './catalogues';
import {
  createLanguageDetector,
  SUPPORTED_LANGUAGES,
  type LanguageRecord,
} from './languageDetector';

export type { Catalogue, ArabicCatalogue, TranslationKey } from './keys';
export { catalogueKey, isTranslationKey } from './catalogueKeys';
export { SUPPORTED_LANGUAGES, type LanguageRecord } from './languageDetector';

/**
 * Arabic for every language: for a language with no catalogue, and for English or French when
 * their catalogue could not be fetched. It costs no fetch: the browser starts with it at hand.
 */
const FALLBACK_LANGUAGES: FallbackLng = ['ar'];

/**
 * How often a catalogue that could not be fetched is asked for again before the screens show the
 * fallback's texts (after 0.35 s, then 0.7 s): the page shows nothing while it waits.
 */
const CATALOGUE_FETCH_RETRIES = 2;

/** The application's localisation instance, the one that `useTranslation` serves. */
export const i18n: I18n = i18next;

let setUp: Promise<void> | null = null;
let modulesRegistered = false;

/**
 * Loads the catalogues and puts the detected language into effect, read from and recorded in
 * `record`. Called once per start; later calls share the first one's result. When the language
 * needs the other layout direction, the application restarts instead of resolving.
 */
export function initLocalisation(record: LanguageRecord): Promise<void> {
  setUp ??= setUpLocalisation(record);
  return setUp;
}

async function setUpLocalisation(record: LanguageRecord): Promise<void> {
  const detector = createLanguageDetector(record);
  // Registering a detector replaces the one before it: the binding and the listener stay.
  i18n.use(detector);
  if (!modulesRegistered) {
    i18n.use(initReactI18next);
    if (catalogueSource.backend) i18n.use(catalogueSource.backend);
    i18n.on('languageChanged', markDocumentLanguage);
    modulesRegistered = true;
  }
  await i18n.init({
    resources: catalogueSource.resources,
    fallbackLng: FALLBACK_LANGUAGES,
    // The fallback's texts are at hand while the other languages are fetched (the browser).
    partialBundledLanguages: catalogueSource.backend !== undefined,
    maxRetries: CATALOGUE_FETCH_RETRIES,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
    returnNull: false,
    returnEmptyString: true,
    // A path that no catalogue holds (the reader's step 0) shows nothing rather than the path.
    parseMissingKeyHandler: (_key: string, defaultValue?: string) => defaultValue ?? '',
  });
  await detector.restartRequested();
}

/**
 * Fetches the texts of `language` and tells whether they are there. In the browser they come from
 * the app's server, which may have gone away; a language put into effect without them would show
 * the fallback's texts instead of its own.
 */
export async function loadLanguageTexts(language: string): Promise<boolean> {
  // Not `loadLanguages`: it asks for a language once per run, so a failed fetch stayed failed.
  if (languageTextsMissing(language)) await i18n.reloadResources([language], 'translation');
  return !languageTextsMissing(language);
}

/**
 * A language with a catalogue of its own whose texts are not at hand (its fetch failed): its
 * screens show the fallback's. A language without a catalogue is not missing anything.
 */
export function languageTextsMissing(language: string): boolean {
  const withCatalogue: readonly string[] = SUPPORTED_LANGUAGES;
  return withCatalogue.includes(language) && !i18n.hasResourceBundle(language, 'translation');
}

/** Forgets the set-up so that the next `initLocalisation` runs it afresh (for tests). */
export function resetLocalisation(): void {
  setUp = null;
}

export default i18n;
