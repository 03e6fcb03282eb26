import { darkColors, lightColors, type ColorSet } from './colors';

export interface ThemeValue {
  isDark: boolean;
  colors: ColorSet;
}

export type SystemColorScheme = 'light' | 'dark' | 'unspecified' | null | undefined;

/** Decides the colour set from the stored preference and the system scheme. */
export function selectTheme(
  userPreference: string | undefined,
  systemScheme: SystemColorScheme,
): ThemeValue {
  const preference = userPreference ?? 'system';
  const isDark = preference === 'system' ? systemScheme === 'dark' : preference === 'dark';
  return { isDark, colors: isDark ? darkColors : lightColors };
}
