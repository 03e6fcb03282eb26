import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../store/store';
import { lightColors } from './colors';
import { appFontsLoaded, loadAppFonts } from './fonts';
import { selectTheme, type ThemeValue } from './selectTheme';

const ThemeContext = createContext<ThemeValue>({ isDark: false, colors: lightColors });

const selectUserPreference = (state: RootState) => state.theme.userPreference;

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const userPreference = useSelector(selectUserPreference);
  const systemScheme = useColorScheme();
  const fontsSettled = useFontsSettled();

  const value = useMemo(
    () => selectTheme(userPreference, systemScheme),
    // A new value once the fonts arrive makes every reader draw again in the loaded faces.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [userPreference, systemScheme, fontsSettled],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The current theme value, {isDark, colors}, of the nearest ThemeProvider. */
export function useAppTheme(): ThemeValue {
  return useContext(ThemeContext);
}

/** True once the shipped fonts have loaded or failed to; text is drawn in the fallback until then. */
function useFontsSettled(): boolean {
  const [settled, setSettled] = useState(appFontsLoaded);
  useEffect(() => {
    if (settled) return;
    let live = true;
    loadAppFonts().then(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [settled]);
  return settled;
}
