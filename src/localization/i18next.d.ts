// The catalogue's shape, taken from the English texts, types every lookup: a key that no
// catalogue holds fails the type check.
import 'i18next';

import type { Catalogue } from './keys';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Catalogue };
    returnNull: false;
  }
}
