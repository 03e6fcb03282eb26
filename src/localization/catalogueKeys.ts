// The one check for key paths made at run time from values read (a reader's member name, a step
// number): only a path that the catalogue holds passes as a key. On the phone every catalogue is
// in the bundle; the browser checks the ones it has fetched (catalogueKeys.web.ts).
import en from './en';
import type { TranslationKey } from './keys';

/** The plural forms' endings: the lookup also takes such a text by its name alone. */
const PLURAL_FORM = /_(zero|one|two|few|many|other)$/;

function keyPaths(tree: object, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [`${prefix}${name}`, `${prefix}${name}`.replace(PLURAL_FORM, '')]
      : keyPaths(value as object, `${prefix}${name}.`),
  );
}

// English holds every key path (the other catalogues are typed to its shape).
const KNOWN_KEYS: ReadonlySet<string> = new Set(keyPaths(en));

export function isTranslationKey(path: string): path is TranslationKey {
  return KNOWN_KEYS.has(path);
}

/** The key path, when the catalogue holds it. */
export function catalogueKey(path: string): TranslationKey | undefined {
  return isTranslationKey(path) ? path : undefined;
}
