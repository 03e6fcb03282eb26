// In the browser Arabic, the fallback of every language, is in the bundle the page starts from;
// English and French are chunks of their own, fetched when their language is first put into
// effect. A start loads the one language it shows and the page waits for it before the first
// screen, so no text shows in another language or as a key; and when a chunk cannot be fetched
// (the app's server gone), the screens show the Arabic texts rather than empty labels.
import type { BackendModule, ReadCallback, ResourceKey } from 'i18next';

import ar from './ar';
import type { CatalogueSource } from './keys';

export type CatalogueLoaders = Record<string, () => Promise<{ default: ResourceKey }>>;

/** An i18next backend that reads each language's catalogue through its loader. */
export function catalogueBackend(loaders: CatalogueLoaders): BackendModule {
  return {
    type: 'backend',
    callbackApi: true,
    init: () => {},
    read(language: string, _namespace: string, callback: ReadCallback) {
      // A language without a catalogue has no texts; i18next then shows its fallback's.
      if (!Object.hasOwn(loaders, language)) {
        callback(null, {});
        return;
      }
      loaders[language]().then(
        (unit) => callback(null, unit.default),
        // `true`: worth trying again (i18next does, a few times, further apart each time).
        (error: unknown) => callback(error instanceof Error ? error : String(error), true),
      );
    },
  };
}

/** The Arabic texts at hand, the others read through `loaders`. */
export function fetchedCatalogues(loaders: CatalogueLoaders): CatalogueSource {
  return { resources: { ar: { translation: ar } }, backend: catalogueBackend(loaders) };
}

export const catalogueSource: CatalogueSource = fetchedCatalogues({
  en: () => import('./en'),
  fr: () => import('./fr'),
});
