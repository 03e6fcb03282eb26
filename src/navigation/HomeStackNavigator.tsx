/*
 * Stacks the result and chip-reader screens over the home screen, all under one header look. The
 * home screen puts the drawer's toggle at the left of its header, so this stack has to be rendered
 * inside a drawer navigator.
 */
import { DrawerToggleButton } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { HomeScreen } from '../screens/HomeScreen';
import { useAppTheme } from '../theme';
import { headerLook } from './headerOptions';
import type { HomeStackParamList } from './types';
import { EIDReaderScreen, ResultScreen } from './lazyScreens';

/**
 * Created once, outside the component: a new navigator on each render would remount the screens
 * and lose their state.
 */
const Stack = createStackNavigator<HomeStackParamList>();

export function HomeStackNavigator() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <Stack.Navigator
      screenOptions={{
        headerShown: true,
        cardStyle: { backgroundColor: colors.background },
        ...headerLook(colors),
        headerRight: () => null,
        headerBackAccessibilityLabel: t('a11y.back'),
      }}
    >
      <Stack.Screen
        name="Home"
        component={HomeScreen}
        options={{
          title: t('global.home'),
          // Set for the first screen only. The screens pushed over it keep the stack's own back
          // button, with the label given above.
          headerLeft: () => (
            <DrawerToggleButton
              accessibilityLabel={t('a11y.openMenu')}
              tintColor={colors.palette.neutral100}
            />
          ),
        }}
      />
      <Stack.Screen name="Result" component={ResultScreen} options={{ title: t('global.info') }} />
      <Stack.Screen
        name="EIDReader"
        component={EIDReaderScreen}
        options={{ title: t('global.eid') }}
      />
    </Stack.Navigator>
  );
}
