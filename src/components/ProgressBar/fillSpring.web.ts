// The fill's spring in the browser: React Native's own Animated spring, with the same physics as
// on the phone, so that the chip reader's screen does not need reanimated (its other users, the
// Result pages, bring it when they first open).
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { progressSpring, type FillAnimation } from './progressWidth';

export const FillView = Animated.View;

/** The fill's style: its width springs to the target, or is 0 at once when there is none. */
export function useFillStyle({ target, overshootClamping }: FillAnimation) {
  const [width] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (target === undefined) {
      width.stopAnimation();
      width.setValue(0);
      return;
    }
    // A new spring takes over from the running one, from where the fill is.
    Animated.spring(width, {
      toValue: target,
      ...progressSpring,
      overshootClamping,
      useNativeDriver: false,
    }).start();
  }, [target, overshootClamping, width]);
  useEffect(() => () => width.stopAnimation(), [width]);
  return { width };
}
