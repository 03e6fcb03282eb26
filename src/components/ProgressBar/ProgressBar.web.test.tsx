/*
 * Runs the progress bar with the browser spring on fake timers and checks the widths its fill
 * passes through. renderBar draws the bar and then sends the layout event that tells it the card
 * width, because the test renderer measures nothing itself. sampleWidths moves the clock on and
 * records the width after each step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInKit } from '../../../testing/renderInKit';
import { ProgressBar, type ProgressBarProps } from './ProgressBar';

// The browser build's spring (React Native's Animated) in place of the phone's (reanimated).
jest.mock('./fillSpring', () => jest.requireActual('./fillSpring.web'));

const fillWidth = () =>
  StyleSheet.flatten(screen.getByTestId('progressBar-fill').props.style).width as number;

function renderBar(props: ProgressBarProps, cardWidth = 300) {
  renderInKit(<ProgressBar {...props} />);
  fireEvent(screen.getByTestId('progressBar-card'), 'layout', {
    nativeEvent: { layout: { width: cardWidth, height: 20, x: 0, y: 0 } },
  });
}

/** Widths seen every 16 ms over three seconds of animation. */
function sampleWidths(): number[] {
  const widths: number[] = [];
  // 190 steps of 16 ms make 3040 ms, time enough for the spring to settle.
  for (let frame = 0; frame < 190; frame++) {
    act(() => jest.advanceTimersByTime(16));
    widths.push(fillWidth());
  }
  return widths;
}

describe('ProgressBar in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('springs past the middle and settles at the fraction of the card width', () => {
    renderBar({ numerator: 5, denominator: 10 });
    const widths = sampleWidths();
    // 5 of 10 on a 300 wide card gives a target of 150, and clamping is off between the ends, so
    // the peak must pass 151.
    expect(Math.max(...widths)).toBeGreaterThan(151);
    expect(widths.at(-1)).toBeCloseTo(150, 0);
  });

  it('reaches the full width without passing it, and goes back without dipping below empty', () => {
    renderBar({ numerator: 10, denominator: 10 });
    const full = sampleWidths();
    expect(Math.max(...full)).toBeLessThanOrEqual(300);
    expect(full.at(-1)).toBeCloseTo(300, 0);
    screen.rerender(<ProgressBar numerator={0} denominator={10} />);
    const back = sampleWidths();
    // With 0 of 10 the target is 0 and clamping is on, so no sample may be negative.
    expect(Math.min(...back)).toBeGreaterThanOrEqual(0);
    expect(back.at(-1)).toBeCloseTo(0, 0);
  });

  it('shows no fill without a denominator', () => {
    renderBar({ numerator: 3 });
    act(() => jest.advanceTimersByTime(5000));
    expect(fillWidth()).toBe(0);
  });
});
