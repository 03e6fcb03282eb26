// The one way a language is put into effect after the start: its texts fetched first (the
// browser fetches each catalogue when needed, and the app's server may have gone away), then the
// preference stored and the language switched. Used by Settings' list and the kit's selector;
// the start's own notice, when the language in effect came without its texts, tries again the
// same way.
import { useState } from 'react';
import { useDispatch } from 'react-redux';

import { i18n, languageTextsMissing, loadLanguageTexts } from '../localization';
import { showAlert } from '../platform/feedback';
import { setUserLocalePreference } from '../store/actions';
import { currentLanguageLabel, languageChoice, type LanguageEntryName } from './languageChoice';

/**
 * Switches to `language` once its texts are at hand; false, with nothing changed, when they
 * could not be fetched.
 */
async function switchWhenLoaded(language: string, beforeSwitch: () => void): Promise<boolean> {
  if (!(await loadLanguageTexts(language))) return false;
  beforeSwitch();
  // A change of direction restarts the application from here.
  await i18n.changeLanguage(language).catch((error: unknown) => console.warn('Language: ', error));
  return true;
}

export interface LanguageChoiceState {
  /** Applies the entry's rule; resolves false when its language could not be loaded. */
  choose(entry: LanguageEntryName): Promise<boolean>;
  /** The last choice could not be loaded (say so until the next choice). */
  notLoaded: boolean;
}

export function useLanguageChoice(): LanguageChoiceState {
  const dispatch = useDispatch();
  const [notLoaded, setNotLoaded] = useState(false);
  const choose = async (entry: LanguageEntryName) => {
    const { preference, language } = languageChoice(entry);
    const switched = await switchWhenLoaded(language, () =>
      dispatch(setUserLocalePreference(preference)),
    );
    setNotLoaded(!switched);
    return switched;
  };
  return { choose, notLoaded };
}

/**
 * After the start: when the language in effect came without its texts, the screens show the
 * fallback's. Says so, in those texts, and offers to fetch them again (the preference is kept, so
 * the next start tries too).
 */
export function tellWhenLanguageMissing(): void {
  const language = i18n.language;
  if (!languageTextsMissing(language)) return;
  const retry = async () => {
    if (!(await switchWhenLoaded(language, () => undefined))) tellWhenLanguageMissing();
  };
  showAlert(
    i18n.t('languageMissing.title'),
    i18n.t('languageMissing.message', { language: currentLanguageLabel(language) }),
    [
      { text: i18n.t('languageMissing.retry'), onPress: () => void retry() },
      { text: i18n.t('global.ok'), style: 'cancel' },
    ],
  );
}
