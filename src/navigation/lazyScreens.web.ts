// In the browser these screens and what only they use (the text recognition, the barcode
// decoder, the chip code, the animation player, reanimated) are chunks of their own, fetched
// the first time the screen opens, so Home starts without them.
import { lazyScreen } from './lazyScreen';

export const EIDReaderScreen = lazyScreen(() =>
  import('../screens/EIDReaderScreen').then((unit) => unit.EIDReaderScreen),
);
export const MRZScreen = lazyScreen(() =>
  import('../screens/MRZScreen').then((unit) => unit.MRZScreen),
);
export const QRCodeScreen = lazyScreen(() =>
  import('../screens/QRCodeScreen').then((unit) => unit.QRCodeScreen),
);
export const ResultScreen = lazyScreen(() =>
  import('../screens/ResultScreen').then((unit) => unit.ResultScreen),
);
