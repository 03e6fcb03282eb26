// The fill's spring on the phone: reanimated runs it on the UI thread, so the bar moves smoothly
// while the JavaScript thread is busy with the chip's cryptography.
import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { progressSpring, type FillAnimation } from './progressWidth';

export const FillView = Animated.View;

/** The fill's style: its width springs to the target, or is 0 at once when there is none. */
export function useFillStyle({ target, overshootClamping }: FillAnimation) {
  const width = useSharedValue(0);
  useEffect(() => {
    width.value =
      target === undefined ? 0 : withSpring(target, { ...progressSpring, overshootClamping });
  }, [target, overshootClamping, width]);
  return useAnimatedStyle(() => ({ width: width.value }));
}
