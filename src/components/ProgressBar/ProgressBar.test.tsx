/*
 * Tests the progress bar in two parts: the rendered component, whose fill width is read while fake
 * timers drive the animation, and the pure `fillAnimation`, which turns the numbers into a target
 * and a clamping flag. The test renderer computes no layout, so the card's width has to be fired
 * as an event before a fill can be expected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Colors } from '../../theme/progressTokens';
import { renderInKit } from '../../../testing/renderInKit';
import { ProgressBar, type ProgressBarProps } from './ProgressBar';
import { fillAnimation } from './progressWidth';

const fillWidth = () => getAnimatedStyle(screen.getByTestId('progressBar-fill')).width as number;

/**
 * The component starts with a card width of 0, so without this event the fill would have nothing
 * to grow into.
 */
function renderBar(props: ProgressBarProps, cardWidth = 300) {
  renderInKit(<ProgressBar {...props} />);
  fireEvent(screen.getByTestId('progressBar-card'), 'layout', {
    nativeEvent: { layout: { width: cardWidth, height: 20, x: 0, y: 0 } },
  });
}

/** Widths seen every 16 ms over three seconds of animation. */
function sampleWidths(): number[] {
  const widths: number[] = [];
  // 190 frames of 16 ms make 3040 ms. Advancing frame by frame is what catches a brief overshoot;
  // one long step would show only the end.
  for (let frame = 0; frame < 190; frame++) {
    act(() => jest.advanceTimersByTime(16));
    widths.push(fillWidth());
  }
  return widths;
}

describe('ProgressBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('settles at the fraction of the card width', () => {
    renderBar({ numerator: 3, denominator: 10 });
    act(() => jest.advanceTimersByTime(5000));
    expect(fillWidth()).toBeCloseTo(90, 3);
  });

  it('reaches the full width without passing it when the last step is reached', () => {
    renderBar({ numerator: 10, denominator: 10 });
    const widths = sampleWidths();
    // The peak of all samples is checked because a fill could pass 300 and come back, which the
    // last width alone would not reveal.
    expect(Math.max(...widths)).toBeLessThanOrEqual(300);
    expect(widths.at(-1)).toBeCloseTo(300, 0);
  });

  it('may overshoot between the ends, then settles', () => {
    renderBar({ numerator: 5, denominator: 10 });
    const widths = sampleWidths();
    // Half of 300 is 150, so a peak above 151 shows a real overshoot and not rounding.
    expect(Math.max(...widths)).toBeGreaterThan(151);
    expect(widths.at(-1)).toBeCloseTo(150, 0);
  });

  it('never dips below empty when going back to the first step', () => {
    renderBar({ numerator: 5, denominator: 10 });
    // Lets the fill settle at 150 first, so that the samples below cover the whole way back to 0.
    act(() => jest.advanceTimersByTime(5000));
    screen.rerender(<ProgressBar numerator={0} denominator={10} />);
    expect(Math.min(...sampleWidths())).toBeGreaterThanOrEqual(0);
  });

  it('follows a new step and a new card width', () => {
    renderBar({ numerator: 2, denominator: 10 });
    screen.rerender(<ProgressBar numerator={4} denominator={10} />);
    // A rerender keeps the measured width of 300 until this second event; 4 of 10 on a card 200
    // wide then gives 80.
    fireEvent(screen.getByTestId('progressBar-card'), 'layout', {
      nativeEvent: { layout: { width: 200, height: 20, x: 0, y: 0 } },
    });
    act(() => jest.advanceTimersByTime(5000));
    expect(fillWidth()).toBeCloseTo(80, 3);
  });

  it('has a transparent track and no fill without a denominator', () => {
    renderBar({ numerator: 3 });
    act(() => jest.advanceTimersByTime(5000));
    expect(fillWidth()).toBe(0);
    const track = StyleSheet.flatten(screen.getByTestId('progressBar-track').props.style);
    expect(track.backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('draws the track grey with a denominator', () => {
    renderBar({ numerator: 0, denominator: 10 });
    const track = StyleSheet.flatten(screen.getByTestId('progressBar-track').props.style);
    expect(track.backgroundColor).toBe(Colors.greyMedium);
  });
});

describe('fillAnimation', () => {
  // Clamping depends on the fraction and not on the width: 5 of 10 on a card of width 0 aims at 0
  // yet stays unclamped, while fractions at or beyond either end are clamped, so 12 of 10 aims at
  // 300.
  it.each([
    [3, 10, 300, 90, false],
    [0, 10, 300, 0, true],
    [10, 10, 300, 300, true],
    [5, 10, 0, 0, false],
    // Kept inside the card rather than drawn past it, or as NaN/Infinity.
    [12, 10, 300, 300, true],
    [-1, 10, 300, 0, true],
    [1, 0, 300, 0, true],
  ])('%s of %s on a card %s wide goes to %s, clamped: %s', (n, d, width, target, clamped) => {
    expect(fillAnimation(n, d, width)).toEqual({ target, overshootClamping: clamped });
  });

  it('sets the width to zero without a denominator', () => {
    // The target is undefined here and not 0; that the bar then shows a width of 0 is checked on
    // the rendered component above.
    expect(fillAnimation(3, undefined, 300).target).toBeUndefined();
  });
});
