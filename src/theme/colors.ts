// The application's colour tokens. Widgets name palette entries; the semantic set maps roles to them.

export const palette = {
  neutral100: '#FFFFFF',
  neutral200: '#F4F2F1',
  neutral300: '#D7CEC9',
  neutral400: '#B6ACA6',
  // Darker than the ramp's step would give, so that text in it reads on white and on the
  // background (4.5:1).
  neutral500: '#746C67',
  neutral600: '#564E4A',
  neutral700: '#3C3836',
  neutral800: '#191015',
  neutral900: '#000000',

  // primary500 is the blue main accent, unlike its orange-brown neighbours.
  primary100: '#F4E0D9',
  primary200: '#E8C1B4',
  primary300: '#DDA28E',
  primary400: '#D28468',
  primary500: '#056D8A',
  primary600: '#A54F31',

  secondary100: '#DCDDE9',
  secondary200: '#BCC0D6',
  secondary300: '#9196B9',
  secondary400: '#626894',
  secondary500: '#41476E',

  success100: '#1ACC1A',
  success200: '#1ACC1A',
  // White text on it and it as text on white both reach 4.5:1.
  success500: '#157A15',

  accent100: '#FFEED4',
  accent200: '#FFE1B2',
  accent300: '#FDD495',
  accent400: '#FBC878',
  accent500: '#FFBB50',

  warning100: '#FFD580',
  warning500: '#FFAA00',

  // error and angry are two names for the same colours; widgets use the angry names.
  error100: '#F2D6CD',
  error500: '#C03403',
  angry100: '#F2D6CD',
  angry500: '#C03403',

  overlay20: 'rgba(25, 16, 21, 0.2)',
  overlay50: 'rgba(25, 16, 21, 0.5)',
} as const;

export type Palette = typeof palette;
export type PaletteName = keyof Palette;

export interface ColorSet {
  palette: Palette;
  transparent: string;
  text: string;
  textDim: string;
  background: string;
  border: string;
  tint: string;
  separator: string;
  error: string;
  errorBackground: string;
}

export const commonColors: ColorSet = {
  palette,
  transparent: 'rgba(0, 0, 0, 0)',
  text: palette.neutral800,
  textDim: palette.neutral600,
  background: palette.neutral200,
  border: palette.neutral400,
  tint: palette.primary500,
  separator: palette.neutral300,
  error: palette.angry500,
  errorBackground: palette.angry100,
};

// The dark set deliberately holds the same values: choosing it changes only the isDark flag.
export const lightColors: ColorSet = { ...commonColors };
export const darkColors: ColorSet = { ...commonColors };

/** The light set, for style tables built once outside the provider. */
export const colors: ColorSet = lightColors;

/** Fixed colours of individual kit widgets that do not follow the light/dark choice. */
export const widgetColors = {
  white: '#FFFFFF',
  black: '#000000',
  gray: 'gray',
  tipBoxBackground: '#C3E4E9',
  announcementBackground: '#056D8A',
  languageButtonBackground: '#f36293fd',
  phoneFill: '#ffffffee',
  shadow: '#000000',
  modalBackdrop: 'rgba(0, 0, 0, 0)',
  drawerHomeIcon: 'green',
  viewfinderMark: '#000',
} as const;
