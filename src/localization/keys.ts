// Types derived from the English catalogue, so that a catalogue missing a text or holding a
// misspelt key fails the type check.
import type { BackendModule, Resource } from 'i18next';

import type en from './en';

type Leaves<T> = { [K in keyof T]: T[K] extends string ? string : Leaves<T[K]> };

/** The shape every full catalogue has: the English key set with text leaves. */
export type Catalogue = Leaves<typeof en>;

/** The Arabic key set: the English one without `global.identittyCard`, which no screen shows. */
export type ArabicCatalogue = Omit<Catalogue, 'global'> & {
  global: Omit<Catalogue['global'], 'identittyCard'>;
};

type KeyName = string | number;

/** Dotted paths of every text leaf of a catalogue shape. */
export type KeyPaths<T, Prefix extends string = ''> = {
  [K in keyof T & KeyName]: T[K] extends string
    ? `${Prefix}${K}`
    : KeyPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & KeyName];

/** A key path that at least one catalogue holds. */
export type TranslationKey = KeyPaths<Catalogue> | KeyPaths<ArabicCatalogue>;

/** How i18next gets the catalogues: handed over whole, or read through a backend when needed. */
export interface CatalogueSource {
  resources?: Resource;
  backend?: BackendModule;
}
