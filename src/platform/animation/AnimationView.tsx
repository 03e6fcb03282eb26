import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnimationViewProps } from './index';

type LottieHandle = InstanceType<typeof LottieView>;

// The phone's player takes `style`, the web player `webStyle`: both fill the frame.
const FILL_WEB = { width: '100%', height: '100%' } as const;

export function AnimationView({
  animation,
  autoPlay = false,
  loop = true,
  style,
  testID,
  ref,
}: AnimationViewProps) {
  const player = useRef<LottieHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      reset: () => {
        // The web player's reset only moves to the first frame: pause it first.
        player.current?.pause();
        player.current?.reset();
      },
    }),
    [],
  );
  return (
    <View style={style} testID={testID}>
      <LottieView
        ref={player}
        source={animation as unknown as AnimationObject}
        autoPlay={autoPlay}
        loop={loop}
        style={styles.fill}
        webStyle={FILL_WEB}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
