// Where the catalogues come from. On the phone (and in tests) all three are in the bundle the
// app starts from and are handed to i18next whole; the browser build fetches only the ones a
// start needs (catalogues.web.ts).
import ar from './ar';
import en from './en';
import fr from './fr';
import type { CatalogueSource } from './keys';

export const catalogueSource: CatalogueSource = {
  resources: {
    en: { translation: en },
    fr: { translation: fr },
    ar: { translation: ar },
  },
};
