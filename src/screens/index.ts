// The screens' common entry. The onboarding screen has its own unit.
export { LoginScreen } from './LoginScreen';
export { WelcomeScreen } from './WelcomeScreen';
export { HomeScreen } from './HomeScreen';
export { ResultScreen, formatDate } from './ResultScreen';
export { EIDReaderScreen } from './EIDReaderScreen';
export { QRCodeScreen } from './QRCodeScreen';
export { MRZScreen } from './MRZScreen';
export { SettingsScreen } from './SettingsScreen';
export { AboutScreen } from './AboutScreen';
