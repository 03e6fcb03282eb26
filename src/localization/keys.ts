// Types derived from the English catalogue, so that a catalogue missing a text or holding a
// misspelt key fails the type check.
import type en from './en';

type Leaves<T> = { [K in keyof T]: T[K] extends string ? string : Leaves<T[K]> };

/** The shape every full catalogue has: the English key set with text leaves. */
export type Catalogue = Leaves<typeof en>;

type EnglishResult = Catalogue['result'];

/**
 * The Arabic key set: no `global.identittyCard`, and two trade-register status labels that
 * English and French take from Arabic through the fallback.
 */
export type ArabicCatalogue = Omit<Catalogue, 'global' | 'result'> & {
  global: Omit<Catalogue['global'], 'identittyCard'>;
  result: Omit<EnglishResult, 'rce'> & {
    rce: EnglishResult['rce'] & { status_ar: string; status_fr: string };
  };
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
