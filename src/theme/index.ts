export {
  colors,
  commonColors,
  darkColors,
  lightColors,
  palette,
  widgetColors,
  type ColorSet,
  type Palette,
  type PaletteName,
} from './colors';
export { spacing, type SpacingName } from './spacing';
export { typography, fonts, type PrimaryWeight, type Typography } from './typography';
export { Colors, Spacing, Theme } from './progressTokens';
export { radii, widgetMetrics } from './widgetMetrics';
export { captureColors, captureMetrics } from './captureMetrics';
export { resultColors, resultMetrics } from './resultMetrics';
export { selectTheme, type ThemeValue } from './selectTheme';
export { ThemeProvider, useAppTheme } from './ThemeProvider';
export { loadAppFonts } from './fonts';
