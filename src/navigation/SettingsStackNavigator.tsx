/*
 * Wraps the settings screen in a stack of its own, with no header and a transparent card, so that
 * whatever lies behind the card shows through.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { SettingsScreen } from './lazyScreens';
import type { SettingsStackParamList } from './types';

const Stack = createStackNavigator<SettingsStackParamList>();

/** Its title bar is the drawer's header. */
export function SettingsStackNavigator() {
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, cardStyle: { backgroundColor: 'transparent' } }}
    >
      <Stack.Screen name="Settings" component={SettingsScreen} />
    </Stack.Navigator>
  );
}
