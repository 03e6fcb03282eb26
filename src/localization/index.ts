// The localisation set-up: the three catalogues, Arabic as the fallback of any language without
// one, and the language detector that decides the language at start.
import './pluralRules';
import i18next, { type FallbackLng, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { markDocumentLanguage } from '../platform/documentLanguage';
import { catalogueSource } from './catalogues';
import { createLanguageDetector, type LanguageRecord } from './languageDetector';

export type { Catalogue, ArabicCatalogue, TranslationKey } from './keys';
export { catalogueKey, isTranslationKey } from './catalogueKeys';
export { SUPPORTED_LANGUAGES, type LanguageRecord } from './languageDetector';

/**
 * Arabic for a language with no catalogue. English and French need none: the type check holds
 * them to the full key set, so a start in either loads its own catalogue only.
 */
const FALLBACK_LANGUAGES: FallbackLng = { en: [], fr: [], default: ['ar'] };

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
 * Fetches the texts that `language` shows (its own, or its fallback's) and tells whether they
 * are there. In the browser they come from the app's server, which may have gone away; putting a
 * language without its texts into effect would leave every label empty.
 */
export async function loadLanguageTexts(language: string): Promise<boolean> {
  await i18n.loadLanguages(language);
  return i18n.exists('settings.lang', { lng: language });
}

/** Forgets the set-up so that the next `initLocalisation` runs it afresh (for tests). */
export function resetLocalisation(): void {
  setUp = null;
}

export default i18n;
