// The presentation kit's one entry: every shared widget the screens use. CircularProgress is
// imported from its own folder: it brings reanimated, which the browser build fetches only with
// the screens that need it.
export { Text, type TextProps } from './Text';
export { Button, type ButtonProps, type ButtonAccessoryProps } from './Button';
export { Screen, type ScreenProps } from './Screen';
export { TipBox, type TipBoxProps } from './TipBox';
export { AnnouncementBox, type AnnouncementBoxProps } from './AnnouncementBox';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { IdDocument, type IdDocumentProps } from './IdDocument';
export { SmartPhone } from './SmartPhone';
export { TabBarIcon, type TabBarIconProps } from './TabBarIcon';
export { ThemeSelector } from './ThemeSelector';
export { LanguageSelector } from './LanguageSelector';
export { Icon, iconRegistry, type IconName, type IconProps } from './Icon';
export { Theme, Colors, Spacing } from '../theme/progressTokens';
export type { TextPreset, TextSize, TextWeight } from './textStyles';
export type { ButtonColor, ButtonPreset } from './buttonScheme';
export type { SafeAreaEdge } from './screenLayout';
