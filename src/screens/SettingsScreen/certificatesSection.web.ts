// In the browser the certificates section and the certificate code it needs are a chunk of their
// own, fetched the first time the section opens, so Settings starts without them.
import { lazyScreen } from '../../navigation/lazyScreen';

export const CountryCertificatesSection = lazyScreen(() =>
  import('./CountryCertificatesSection').then((unit) => unit.CountryCertificatesSection),
);
