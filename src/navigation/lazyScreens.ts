// The screens that the navigators open on demand. On the phone they are in the one bundle the
// app starts from; the browser build fetches each one's code when it first opens
// (lazyScreens.web.ts).
import type { LazyScreenName } from './lazyScreen';

export { AboutScreen } from '../screens/AboutScreen';
export { EIDReaderScreen } from '../screens/EIDReaderScreen';
export { MRZScreen } from '../screens/MRZScreen';
export { QRCodeScreen } from '../screens/QRCodeScreen';
export { ResultScreen } from '../screens/ResultScreen';
export { SettingsScreen } from '../screens/SettingsScreen';

/** In the browser, fetches the screen's code ahead of its first opening; here it is at hand. */
export function prefetchScreen(_name: LazyScreenName): void {}
