// A small fixed token set of the progress bar and the tab-bar icon; it ignores the light/dark choice.

export const Theme = {
  radiusSm: 4,
  radius: 8,
} as const;

export const Colors = {
  greyLight: '#f9fafa',
  greyMedium: '#e8ebed',
  greyDark: '#676c6f',
  greyDarkest: '#34383c',
  tealLight: '#5cebdf',
  tealDark: '#054861',
  blueMedium: '#2451f5',
} as const;

export const Spacing = {
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;
