// The browser's pager: react-native-pager-view has no web build, so a horizontal scroll view
// that snaps to whole pages stands in, its scroll position followed on the animation side.
import { Children, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
} from 'react-native-reanimated';

import { isRightToLeft } from '../../../platform/layoutDirection';
import type { PagerProps } from './pagerTypes';

// Right to left, a browser counts the scroll offset from the right edge, in negative numbers.
const offsetSign = isRightToLeft() ? -1 : 1;

export function Pager({ ref, initialPage, position, children, style, testID }: PagerProps) {
  const scroll = useAnimatedRef<Animated.ScrollView>();
  const [pageWidth, setPageWidth] = useState(0);
  const widthOnAnimationSide = useSharedValue(0);
  const shownPage = useRef(initialPage);
  /** The page to scroll to once the pages have taken a new width. */
  const pageAfterResize = useRef<number | null>(null);

  const scrollToPage = (index: number, animated: boolean) => {
    shownPage.current = index;
    scroll.current?.scrollTo({ x: offsetSign * index * widthOnAnimationSide.get(), animated });
  };
  useImperativeHandle(ref, () => ({ setPage: (index) => scrollToPage(index, true) }));

  const onScroll = useAnimatedScrollHandler((event) => {
    const width = widthOnAnimationSide.get();
    if (width > 0) position.set(Math.abs(event.contentOffset.x) / width);
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    const previous = widthOnAnimationSide.get();
    if (width === previous) return;
    // A first layout, or a new window width: stay on the page that was shown.
    const page = previous > 0 ? Math.round(position.get()) : shownPage.current;
    widthOnAnimationSide.set(width);
    pageAfterResize.current = page;
    setPageWidth(width);
  };

  // Only once the pages are as wide as the view can the view scroll to one: before, the content
  // is too narrow and the offset falls back to the first page, under another page's tab.
  useLayoutEffect(() => {
    const page = pageAfterResize.current;
    if (pageWidth === 0 || page === null) return;
    pageAfterResize.current = null;
    scrollToPage(page, false);
  });

  return (
    <Animated.ScrollView
      ref={scroll}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={style}
      testID={testID}
      contentContainerStyle={styles.content}
    >
      {Children.map(children, (child, index) => (
        <View key={index} style={[styles.page, { width: pageWidth }]}>
          {child}
        </View>
      ))}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  // Inside the snapping holder that the scroll view puts around each page.
  page: { flex: 1 },
});
