// In the browser each catalogue is a chunk of its own, fetched when its language is first put
// into effect: a start loads the one language it shows, and the page waits for it before the
// first screen, so no text ever shows in another language or as a key.
import type { BackendModule, ReadCallback, ResourceKey } from 'i18next';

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

export const catalogueSource: CatalogueSource = {
  backend: catalogueBackend({
    ar: () => import('./ar'),
    en: () => import('./en'),
    fr: () => import('./fr'),
  }),
};
