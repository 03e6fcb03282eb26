/*
 * Checks when Screen scrolls and how its outer frame is padded and coloured. renderScreen supplies
 * fixed insets through the safe-area context, and measure plays the two events from which the
 * "auto" preset learns its heights. The assertions then read the props that reached the ScrollView
 * or the outer View.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { palette } from '../theme/colors';
import { renderInKit } from '../../testing/renderInKit';
import { Screen, type ScreenProps } from './Screen';

/**
 * Four different values, so that an edge padded with another edge's inset fails the test.
 */
const insets = { top: 47, bottom: 34, left: 5, right: 7 };

function renderScreen(props: ScreenProps) {
  return renderInKit(
    <SafeAreaInsetsContext.Provider value={insets}>
      <Screen {...props}>
        <Text>content</Text>
      </Screen>
    </SafeAreaInsetsContext.Provider>,
  );
}

const scrollView = () => screen.UNSAFE_getByType(ScrollView);

/**
 * Sends the view height first and the content height second; "auto" has both only after the second
 * event.
 */
function measure(viewHeight: number, contentHeight: number) {
  fireEvent(scrollView(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewHeight } },
  });
  fireEvent(scrollView(), 'contentSizeChange', 400, contentHeight);
}

describe('Screen scrolling', () => {
  it.each<ScreenProps['preset']>([undefined, 'fixed'])('preset %s does not scroll', (preset) => {
    renderScreen({ preset });
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  });

  // "anything" is outside the preset type, hence the cast below; it must behave like "scroll".
  it.each(['scroll', 'anything'])('preset %s always scrolls', (preset) => {
    renderScreen({ preset: preset as ScreenProps['preset'] });
    // Content of 10 in a view of 1000 would switch scrolling off under "auto", so this shows that
    // the heights are ignored here.
    measure(1000, 10);
    expect(scrollView().props.scrollEnabled).toBe(true);
    expect(scrollView().props.keyboardShouldPersistTaps).toBe('handled');
  });

  // When percent and point are both given, the point decides: 1000 - 50 = 950 scrolls, while 949
  // does not, although it is past 92 percent (920). Without a threshold Screen's default applies.
  it.each([
    [900, undefined, false],
    [950, undefined, true],
    [949, { percent: 0.92, point: 50 }, false],
    [950, { percent: 0.92, point: 50 }, true],
  ])('auto: content %s in a view of 1000 with %o scrolls: %s', (content, threshold, scrolls) => {
    renderScreen({ preset: 'auto', scrollEnabledToggleThreshold: threshold });
    measure(1000, content);
    expect(scrollView().props.scrollEnabled).toBe(scrolls);
  });

  it('auto: scrolls until both heights are measured, and switches back on when content grows', () => {
    renderScreen({ preset: 'auto' });
    // Only the content height is known now, so the switch keeps its starting value, on.
    fireEvent(scrollView(), 'contentSizeChange', 400, 100);
    expect(scrollView().props.scrollEnabled).toBe(true);
    measure(1000, 100);
    expect(scrollView().props.scrollEnabled).toBe(false);
    fireEvent(scrollView(), 'contentSizeChange', 400, 1200);
    expect(scrollView().props.scrollEnabled).toBe(true);
  });

  it('lets the scroll-view settings override the switch and still calls their callbacks', () => {
    const onLayout = jest.fn();
    const onContentSizeChange = jest.fn();
    renderScreen({
      preset: 'auto',
      ScrollViewProps: {
        scrollEnabled: true,
        keyboardShouldPersistTaps: 'never',
        onLayout,
        onContentSizeChange,
      },
    });
    // These heights turn the switch off, so the true expected next can only come from
    // ScrollViewProps.
    measure(1000, 100);
    expect(scrollView().props.scrollEnabled).toBe(true);
    expect(scrollView().props.keyboardShouldPersistTaps).toBe('never');
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(onContentSizeChange).toHaveBeenCalledWith(400, 100);
  });
});

describe('Screen frame', () => {
  // Takes the first View in the tree, which must be Screen's own; a View drawn around it by
  // renderInKit would be read instead.
  const outerStyle = () =>
    StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style) as Record<string, unknown>;

  it('pads only the listed edges, by their insets', () => {
    renderScreen({ safeAreaEdges: ['top'] });
    expect(outerStyle()).toMatchObject({ paddingTop: 47 });
    // An unlisted edge must have no padding key at all, not a padding of 0.
    expect(outerStyle()).not.toHaveProperty('paddingBottom');
    expect(outerStyle()).not.toHaveProperty('paddingLeft');
    expect(outerStyle()).not.toHaveProperty('paddingRight');
  });

  it('pads bottom, left and right together when listed', () => {
    renderScreen({ safeAreaEdges: ['bottom', 'left', 'right'] });
    expect(outerStyle()).toMatchObject({ paddingBottom: 34, paddingLeft: 5, paddingRight: 7 });
    expect(outerStyle()).not.toHaveProperty('paddingTop');
  });

  it('fills with the theme background unless a colour is given', () => {
    renderScreen({});
    expect(outerStyle().backgroundColor).toBe(palette.neutral200);
    // Removes the first screen so that the second is a fresh mount, not a second tree beside it.
    screen.unmount();
    renderScreen({ backgroundColor: 'black' });
    expect(outerStyle().backgroundColor).toBe('black');
  });
});
