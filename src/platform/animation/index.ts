// The animation player: plays one Lottie animation of the application's assets. The bundler
// picks AnimationView.tsx (lottie-react-native) on the phone and AnimationView.web.tsx
// (lottie-web's light SVG player) in the browser.
import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation as its JSON file holds it. */
export interface LottieAnimation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
}

export interface AnimationHandle {
  /** Stops the animation at its first frame. */
  reset(): void;
}

export interface AnimationViewProps {
  animation: LottieAnimation;
  /** Starts playing as soon as the animation has loaded. */
  autoPlay?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<AnimationHandle>;
}

export declare function AnimationView(props: AnimationViewProps): ReactElement;
