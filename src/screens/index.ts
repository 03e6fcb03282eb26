// The screens' common entry. The onboarding screen has its own unit.
export { LoginScreen } from './LoginScreen';
export { WelcomeScreen } from './WelcomeScreen';
export { HomeScreen } from './HomeScreen';
export { SettingsScreen } from './SettingsScreen';
export { AboutScreen } from './AboutScreen';
