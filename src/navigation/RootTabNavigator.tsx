/*
 * Builds the drawer that holds the app's main sections and supplies its panel, opening side and
 * header. Headers are off by default and turned on for settings and about; the home section goes
 * without, since its nested stack draws one of its own. Leaving both on would show two title bars.
 */
import { createDrawerNavigator, DrawerToggleButton } from '@react-navigation/drawer';
import { useTranslation } from 'react-i18next';

import { Icon } from '../components';
import { isRightToLeft } from '../platform/layoutDirection';
import { useAppTheme, widgetColors, widgetMetrics } from '../theme';
import { DrawerContent } from './DrawerContent';
import { headerLook } from './headerOptions';
import { HomeStackNavigator } from './HomeStackNavigator';
import { AboutScreen } from './lazyScreens';
import { SettingsStackNavigator } from './SettingsStackNavigator';
import type { RootTabParamList } from './types';

/**
 * Kept at module level so that the navigator's identity, and with it the state of its screens,
 * outlasts a render.
 */
const Drawer = createDrawerNavigator<RootTabParamList>();

const DRAWER_ICON_SIZE = widgetMetrics.drawerIconSize;

/** The drawer: the home stack, the settings stack and the about page. */
export function RootTabNavigator() {
  // The hook renders the drawer again when the language changes, so titles, labels and
  // accessibility texts follow it.
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        // From the start edge: a browser's layout does not tell the drawer the direction.
        drawerPosition: isRightToLeft() ? 'right' : 'left',
        ...headerLook(colors),
        // At the leading edge whichever side the drawer opens from.
        headerLeft: (props) => (
          <DrawerToggleButton {...props} accessibilityLabel={t('a11y.openMenu')} />
        ),
        overlayAccessibilityLabel: t('a11y.closeMenu'),
        headerRight: () => null,
      }}
    >
      <Drawer.Screen
        name="HomeStack"
        component={HomeStackNavigator}
        options={{
          headerShown: false,
          title: t('global.home'),
          drawerLabel: t('global.home'),
          // The icon functions ignore the focus state, colour and size that the drawer offers
          // them, so an icon looks the same whether or not its route is the current one.
          drawerIcon: () => (
            <Icon icon="home" color={widgetColors.drawerHomeIcon} size={DRAWER_ICON_SIZE} />
          ),
        }}
      />
      <Drawer.Screen
        name="SettingsStack"
        component={SettingsStackNavigator}
        options={{
          headerShown: true,
          title: t('global.settings'),
          drawerLabel: t('global.settings'),
          drawerIcon: () => <Icon icon="cloud" size={DRAWER_ICON_SIZE} />,
        }}
      />
      <Drawer.Screen
        name="About"
        component={AboutScreen}
        options={{
          headerShown: true,
          title: t('global.about'),
          drawerLabel: t('global.about'),
          // The about page is a plain screen with no stack around it, so the drawer's header is
          // the one it relies on.
          drawerIcon: () => <Icon icon="about" size={DRAWER_ICON_SIZE} />,
        }}
      />
    </Drawer.Navigator>
  );
}
