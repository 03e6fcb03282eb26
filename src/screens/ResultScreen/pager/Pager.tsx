// The phone's pager: the platform's native pager view, its scroll position followed on the
// animation side. The web build takes Pager.web.tsx.
import { Children, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView, {
  type PagerViewOnPageScrollEventData,
  type PagerViewProps,
} from 'react-native-pager-view';
import Animated, { useEvent } from 'react-native-reanimated';

import { isRightToLeft } from '../../../platform/layoutDirection';
import type { PagerProps } from './pagerTypes';

const AnimatedPagerView = Animated.createAnimatedComponent(PagerView);

export function Pager({ ref, initialPage, position, children, style, testID }: PagerProps) {
  const pager = useRef<PagerView>(null);
  useImperativeHandle(ref, () => ({ setPage: (index) => pager.current?.setPage(index) }), []);

  const onPageScroll = useEvent<PagerViewOnPageScrollEventData>(
    (event) => {
      'worklet';
      position.set(event.position + event.offset);
    },
    ['onPageScroll'],
  );

  return (
    <AnimatedPagerView
      ref={pager}
      style={style}
      testID={testID}
      initialPage={initialPage}
      layoutDirection={isRightToLeft() ? 'rtl' : 'ltr'}
      // An animated component takes reanimated's worklet handler where a callback is typed.
      onPageScroll={onPageScroll as unknown as PagerViewProps['onPageScroll']}
    >
      {Children.map(children, (child, index) => (
        <View key={index} style={styles.page} collapsable={false}>
          {child}
        </View>
      ))}
    </AnimatedPagerView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
