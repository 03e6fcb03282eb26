/*
 * Runs the hook on fake timers to pin when the offer to type appears and what resets the wait.
 * Each test steps to one millisecond before the limit and then over it, so a limit that is off
 * either way fails.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TYPED_FALLBACK_AFTER_MS, useTypedFallbackOffer } from './useTypedFallback';

describe('useTypedFallbackOffer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offers typing once the camera has run that long, and keeps offering it', () => {
    const { result, rerender } = renderHook(
      ({ scanning }: { scanning: boolean }) => useTypedFallbackOffer(scanning),
      {
        initialProps: { scanning: true },
      },
    );
    act(() => jest.advanceTimersByTime(TYPED_FALLBACK_AFTER_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    // The offer is kept once made: a stopped camera must not take it away.
    rerender({ scanning: false });
    expect(result.current).toBe(true);
  });

  it('counts afresh when the camera stops and runs again', () => {
    const { result, rerender } = renderHook(
      ({ scanning }: { scanning: boolean }) => useTypedFallbackOffer(scanning),
      {
        initialProps: { scanning: true },
      },
    );
    // One second is left when the camera stops; were these 14 seconds kept, the offer would come
    // too early below.
    act(() => jest.advanceTimersByTime(TYPED_FALLBACK_AFTER_MS - 1000));
    rerender({ scanning: false });
    act(() => jest.advanceTimersByTime(TYPED_FALLBACK_AFTER_MS));
    expect(result.current).toBe(false);
    rerender({ scanning: true });
    act(() => jest.advanceTimersByTime(TYPED_FALLBACK_AFTER_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});
