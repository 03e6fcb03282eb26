import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { OnboardingScreen } from '../screens/OnboardingScreen';
import { setOnboarded } from '../store/actions';
import type { RootState } from '../store/store';
import { MainStackNavigator } from './MainStackNavigator';
import type { RootStackParamList } from './types';

/** How long a stored "not onboarded" keeps the onboarding screen up. */
export const ONBOARDING_DELAY_MS = 1000;

const Stack = createStackNavigator<RootStackParamList>();

const selectOnBoarded = (state: RootState) => state.onboarding.onBoarded;

export function RootStackNavigator() {
  const onBoarded = useSelector(selectOnBoarded);
  const dispatch = useDispatch();

  useEffect(() => {
    // One shot, never cancelled: the flag is set even if the tree is gone by then.
    setTimeout(() => dispatch(setOnboarded()), ONBOARDING_DELAY_MS);
  }, [dispatch]);

  if (!onBoarded) return <OnboardingScreen />;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainStack" component={MainStackNavigator} />
    </Stack.Navigator>
  );
}
