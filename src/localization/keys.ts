// Types derived from the English catalogue, so that a catalogue missing a text or holding a
// misspelt key fails the type check.
import type { BackendModule, ParseKeys, Resource } from 'i18next';

import type en from './en';

type Leaves<T> = { [K in keyof T]: T[K] extends string ? string : Leaves<T[K]> };

/** The shape every full catalogue has: the English key set with text leaves. */
export type Catalogue = Leaves<typeof en>;

/** The Arabic key set: the English one without `global.identittyCard`, which no screen shows. */
export type ArabicCatalogue = Omit<Catalogue, 'global'> & {
  global: Omit<Catalogue['global'], 'identittyCard'>;
};

/**
 * A key path of the catalogue, as the localisation facility's lookup takes it (a text with
 * plural forms also by its name alone, "result.ageInYears", the count choosing the form).
 */
export type TranslationKey = Exclude<ParseKeys<'translation'>, `translation:${string}`>;

/** How i18next gets the catalogues: handed over whole, or read through a backend when needed. */
export interface CatalogueSource {
  resources?: Resource;
  backend?: BackendModule;
}
