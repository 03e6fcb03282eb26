/*
 * Starts the application with a stored state that is not onboarded, and moves a fake clock across
 * the switch to the home screen.
 */
import '../../testing/standInCaptureLayers';
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../testing/renderApp';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
jest.mock('../platform/layoutDirection', () => require('../../testing/fakeLayoutDirection'));

describe('the onboarding switch', () => {
  it('shows the onboarding screen for a stored "not onboarded", then the tree after 1000 ms', async () => {
    // These three stay real so that asynchronous work can still finish while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { store } = await renderApp({
      language: 'en',
      stored: { onboarding: { onBoarded: false } },
    });
    expect(screen.getByText('Hello there')).toBeTruthy();
    expect(screen.queryByTestId('home-id-item')).toBeNull();

    // At 999 ms the flag is still false and one more sets it, which pins the delay at 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(store.getState().onboarding.onBoarded).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().onboarding.onBoarded).toBe(true);
    expect(await screen.findByTestId('home-id-item')).toBeTruthy();
    expect(screen.queryByText('Hello there')).toBeNull();
    jest.useRealTimers();
  });
});
