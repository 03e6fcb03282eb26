import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import type { RootState } from '../store/store';
import { navigationRef } from './navigationRef';
import { RootStackNavigator } from './RootStackNavigator';

const selectIsDark = (state: RootState) => state.theme.isDark === true;

/** The navigation container, dark only when the theme slice says so. */
export function RootNavigator() {
  const isDark = useSelector(selectIsDark);
  return (
    <NavigationContainer ref={navigationRef} theme={isDark ? DarkTheme : DefaultTheme}>
      <RootStackNavigator />
    </NavigationContainer>
  );
}
