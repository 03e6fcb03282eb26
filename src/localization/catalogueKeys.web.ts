// The browser fetches each language's catalogue when it is first needed (catalogues.web.ts), so
// the check goes to the catalogues loaded, the language in effect and its fallback: a key path
// passes when one of them holds it.
import i18next from 'i18next';

import type { TranslationKey } from './keys';

export function isTranslationKey(path: string): path is TranslationKey {
  // The languages in the order of lookup; a group of texts is no key.
  return (i18next.languages ?? []).some(
    (language) => typeof i18next.getResource(language, 'translation', path) === 'string',
  );
}

/** The key path, when the catalogue holds it. */
export function catalogueKey(path: string): TranslationKey | undefined {
  return isTranslationKey(path) ? path : undefined;
}
