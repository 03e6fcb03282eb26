/*
 * Runs the login placeholder under fake timers against the app's real store: the loader flag turns
 * on 4000 ms after the first render, and unmounting at 1000 ms does not cancel it.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { store } from '../../store/store';
import { LoginScreen } from './LoginScreen';
import { withLocalisation } from '../../../testing/kitLocalisation';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
jest.mock('../../platform/layoutDirection', () => require('../../../testing/fakeLayoutDirection'));
withLocalisation();

describe('the login placeholder', () => {
  it('sets the login loader 4000 ms after it first showed, even when closed before', () => {
    jest.useFakeTimers();
    const view = render(
      <Provider store={store}>
        <LoginScreen />
      </Provider>,
    );
    expect(view.getByText('Login Screen')).toBeTruthy();
    jest.advanceTimersByTime(1000);
    view.unmount();
    jest.advanceTimersByTime(2999);
    // So far 1000 + 2999 = 3999 ms have passed, one short of the delay; the next single
    // millisecond reaches it.
    expect(store.getState().loading.isLoginLoading).toBe(false);
    jest.advanceTimersByTime(1);
    expect(store.getState().loading.isLoginLoading).toBe(true);
    jest.useRealTimers();
  });
});
