// The screens that the navigators open on demand. On the phone they are in the one bundle the
// app starts from; the browser build fetches each one's code when it first opens
// (lazyScreens.web.ts).
export { AboutScreen } from '../screens/AboutScreen';
export { EIDReaderScreen } from '../screens/EIDReaderScreen';
export { MRZScreen } from '../screens/MRZScreen';
export { QRCodeScreen } from '../screens/QRCodeScreen';
export { ResultScreen } from '../screens/ResultScreen';
export { SettingsScreen } from '../screens/SettingsScreen';
