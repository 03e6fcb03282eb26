// In the browser these screens and what only they use (the text recognition, the barcode
// decoder, the chip code, the animation player, reanimated, the settings' forms) are chunks of
// their own, fetched the first time the screen opens, so Home starts without them. The reader
// comes with the other view of the chip code (chipScreens.ts).
import { lazyScreen, type LazyScreenName } from './lazyScreen';

export const AboutScreen = lazyScreen(() =>
  import('../screens/AboutScreen').then((unit) => unit.AboutScreen),
);
export const EIDReaderScreen = lazyScreen(() =>
  import('../screens/chipScreens').then((unit) => unit.EIDReaderScreen),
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
export const SettingsScreen = lazyScreen(() =>
  import('../screens/SettingsScreen').then((unit) => unit.SettingsScreen),
);

/** Fetches the screen's code ahead of its first opening, which then shows it at once. */
export function prefetchScreen(name: LazyScreenName): void {
  const screens = {
    AboutScreen,
    EIDReaderScreen,
    MRZScreen,
    QRCodeScreen,
    ResultScreen,
    SettingsScreen,
  };
  screens[name].prefetch();
}
