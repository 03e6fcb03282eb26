// In the browser the certificates section and the certificate code it needs are fetched the first
// time the section opens, so Settings starts without them; they come in the chip code's chunk
// (chipScreens.ts).
import { lazyScreen } from '../../navigation/lazyScreen';

export const CountryCertificatesSection = lazyScreen(() =>
  import('../chipScreens').then((unit) => unit.CountryCertificatesSection),
);
