import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

export interface PagerHandle {
  /** Moves to the page, animated. */
  setPage(index: number): void;
}

export interface PagerProps {
  ref?: Ref<PagerHandle>;
  initialPage: number;
  /** Written on the animation side at every scroll event: the page plus the swipe's fraction. */
  position: SharedValue<number>;
  children: ReactElement[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
