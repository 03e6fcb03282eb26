// Test helper of widget tests: localisation set up as the application sets it up, in one
// language, before the file's tests render a widget that shows catalogue texts. The test file
// replaces the layout-direction layer first, with a direction that fits the language.
import { initLocalisation } from '../src/localization';
import { setUserLocalePreference, type LanguageCode } from '../src/store/actions';
import { languageRecord, store } from '../src/store/store';

export function withLocalisation(language: LanguageCode = 'en'): void {
  beforeAll(async () => {
    store.dispatch(setUserLocalePreference(language));
    await initLocalisation(languageRecord);
  });
}
