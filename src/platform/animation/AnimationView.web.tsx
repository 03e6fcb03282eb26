import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationViewProps } from './index';

/**
 * The browser's player: lottie-web's light build, which draws the animation as SVG in the page
 * (some 170 KB of JavaScript, in place of a player that brings a 1.9 MB WebAssembly renderer).
 */
export function AnimationView({
  animation,
  autoPlay = false,
  loop = true,
  style,
  testID,
  ref,
}: AnimationViewProps) {
  const frame = useRef<View>(null);
  const player = useRef<AnimationItem | null>(null);
  useEffect(() => {
    // In the browser a view is its page element.
    const container = frame.current as unknown as HTMLElement | null;
    if (!container) return;
    const item = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: autoPlay,
      // The player completes the data it is given in place: it gets a copy of the asset.
      animationData: structuredClone(animation),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    player.current = item;
    return () => {
      player.current = null;
      item.destroy();
    };
  }, [animation, autoPlay, loop]);
  useImperativeHandle(ref, () => ({ reset: () => player.current?.goToAndStop(0, true) }), []);
  return <View ref={frame} style={style} testID={testID} />;
}
