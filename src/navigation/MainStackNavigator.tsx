import { createStackNavigator } from '@react-navigation/stack';

import { RootTabNavigator } from './RootTabNavigator';
import type { MainStackParamList } from './types';
import { EIDReaderScreen, MRZScreen, QRCodeScreen } from './lazyScreens';

const Stack = createStackNavigator<MainStackParamList>();

/** Every route above the drawer slides in over it as a modal card that can be swiped away. */
export function MainStackNavigator() {
  return (
    <Stack.Navigator
      screenOptions={{
        headerShown: false,
        presentation: 'modal',
        cardOverlayEnabled: true,
        gestureEnabled: true,
      }}
    >
      <Stack.Screen name="RootTabs" component={RootTabNavigator} />
      <Stack.Group>
        <Stack.Screen name="MRZ" component={MRZScreen} />
        <Stack.Screen name="EIDReader" component={EIDReaderScreen} />
        <Stack.Screen name="QRCodeScanner" component={QRCodeScreen} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
