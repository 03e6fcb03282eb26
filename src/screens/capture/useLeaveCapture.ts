// Leaving a capture screen: back where the user came from, or Home when nothing lies behind it
// (a browser that opened the screen's own address).
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '../../navigation/types';

export function useLeaveCapture(): () => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainStack', { screen: 'RootTabs' });
  }, [navigation]);
}
