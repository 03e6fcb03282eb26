// The localisation set-up: the three catalogues, Arabic as the fallback of every language, and
// the language detector that decides the language at start.
import './pluralRules';
import i18next, { type i18n as I18n, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { markDocumentLanguage } from '../platform/documentLanguage';
import ar from './ar';
import en from './en';
import fr from './fr';
import { createLanguageDetector, type LanguageRecord } from './languageDetector';

export type { Catalogue, ArabicCatalogue, TranslationKey } from './keys';
export { SUPPORTED_LANGUAGES, type LanguageRecord } from './languageDetector';

export const resources: Resource = {
  en: { translation: en },
  fr: { translation: fr },
  ar: { translation: ar },
};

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
    i18n.on('languageChanged', markDocumentLanguage);
    modulesRegistered = true;
  }
  await i18n.init({
    resources,
    fallbackLng: 'ar',
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
    returnNull: false,
    returnEmptyString: true,
    // A path that no catalogue holds (the reader's step 0) shows nothing rather than the path.
    parseMissingKeyHandler: (_key: string, defaultValue?: string) => defaultValue ?? '',
  });
  await detector.restartRequested();
}

/** Forgets the set-up so that the next `initLocalisation` runs it afresh (for tests). */
export function resetLocalisation(): void {
  setUp = null;
}

export default i18n;
