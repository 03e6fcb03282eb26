import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { useSelector, useStore } from 'react-redux';

import { isRightToLeft } from '../platform/layoutDirection';
import type { RootState } from '../store/store';
import { createLinking } from './linking';
import { navigationRef } from './navigationRef';
import { RootStackNavigator } from './RootStackNavigator';

const selectIsDark = (state: RootState) => state.theme.isDark === true;

/** The navigation container, dark only when the theme slice says so. */
export function RootNavigator() {
  const isDark = useSelector(selectIsDark);
  const store = useStore<RootState>();
  const linking = useMemo(() => createLinking(() => store.getState().results), [store]);
  return (
    <NavigationContainer
      // A browser's layout does not tell the navigators its direction: they are told here.
      direction={isRightToLeft() ? 'rtl' : 'ltr'}
      linking={linking}
      ref={navigationRef}
      theme={isDark ? DarkTheme : DefaultTheme}
    >
      <RootStackNavigator />
    </NavigationContainer>
  );
}
