/*
 * Renders the ring under fake timers, so that its springs can be run to rest or caught before they
 * move. The drawn share is read from the animated dash offset.
 */
import { act, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { renderInKit } from '../../../testing/renderInKit';
import { CircularProgress } from './CircularProgress';

// r = 50 - 10 / 2 = 45, so the circumference is 90π.
const circumference = 2 * Math.PI * 45;

/**
 * Several instances share the test ID; only the one with jestAnimatedProps holds the animated
 * values.
 */
function dashOffset(): number {
  const ring = screen
    .UNSAFE_getAllByProps({ testID: 'circularProgress-ring' })
    .find((instance) => instance.props.jestAnimatedProps);
  return ring?.props.jestAnimatedProps.value.strokeDashoffset;
}

describe('CircularProgress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // At 25 percent, three quarters of the ring stay undrawn: about 212.1 of 282.7.
  it.each([
    [0, circumference],
    [25, circumference * 0.75],
    [100, 0],
  ])('progress %s settles at a dash offset of %s and shows the percentage', (progress, offset) => {
    renderInKit(
      <CircularProgress
        radius={50}
        strokeWidth={10}
        backgroundColor="teal"
        progress={progress}
        title="Reading"
      />,
    );
    act(() => jest.advanceTimersByTime(5000));
    expect(dashOffset()).toBeCloseTo(offset, 1);
    expect(screen.getByText(`${progress}%`)).toBeTruthy();
    expect(getAnimatedStyle(screen.getByText('Reading'))).toMatchObject({ opacity: 1 });
  });

  it('starts with the whole ring hidden and the texts transparent', () => {
    renderInKit(
      <CircularProgress radius={50} strokeWidth={10} backgroundColor="teal" progress={100} />,
    );
    // No timer has advanced, so the offset is still 1.001 turns, about 283.0 against a
    // circumference of 282.7.
    expect(dashOffset()).toBeGreaterThan(circumference);
    expect(getAnimatedStyle(screen.getByText('100%'))).toMatchObject({ opacity: 0 });
  });
});
