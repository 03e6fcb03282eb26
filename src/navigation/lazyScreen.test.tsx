/*
 * Checks lazyScreen with fetches that the test settles itself. In the first three cases the loader
 * pushes a deferred promise onto an array, so a case can look at the screen while the code is
 * pending, settle fetch 0 or 1 when it chooses, and count the fetches by the array's length.
 * Settling happens inside an awaited act, so React has redrawn before the next expectation. The
 * last case loads a screen that throws, to tell a screen's own error from a failed fetch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { renderInKit } from '../../testing/renderInKit';
import { initLocalisation } from '../localization';
import { setUserLocalePreference } from '../store/actions';
import { languageRecord, store } from '../store/store';
import { lazyScreen } from './lazyScreen';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its executor synchronously, so both functions are set before
  // `deferred` returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A screen with state of its own, to see whether it is kept across its parent's renders. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/** The boundary above the screen, as the application's root would have. */
class Outer extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  render() {
    const { error } = this.state;
    return error ? <Text>{`caught above: ${error.message}`}</Text> : this.props.children;
  }
}

beforeAll(async () => {
  store.dispatch(setUserLocalePreference('en'));
  await initLocalisation(languageRecord);
});

describe('a screen fetched when it first opens', () => {
  it('shows a spinner until its code arrives, then the screen, and at once on a later opening', async () => {
    const fetches: Deferred<typeof Counter>[] = [];
    const LazyCounter = lazyScreen(() => {
      fetches.push(deferred());
      return fetches[fetches.length - 1].promise;
    });
    const view = renderInKit(<LazyCounter label="count" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    await act(async () => fetches[0].resolve(Counter));
    fireEvent.press(screen.getByText('count 0'));
    // A new render from above keeps the screen and its state.
    view.rerender(<LazyCounter label="count" />);
    // The first mount found no code and goes on rendering through Suspense. Switching to the
    // direct path on this render would mount a new Counter, back at "count 0".
    expect(screen.getByText('count 1')).toBeTruthy();

    view.unmount();
    renderInKit(<LazyCounter label="again" />);
    // This mount finds the code at hand and renders it without suspending, so no act is awaited.
    // The count starts at 0 because the old state went with the unmount.
    expect(screen.getByText('again 0')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('says what to do when the code does not arrive, and fetches it again on "Try again"', async () => {
    const fetches: Deferred<typeof Counter>[] = [];
    const LazyCounter = lazyScreen(() => {
      fetches.push(deferred());
      return fetches[fetches.length - 1].promise;
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderInKit(<LazyCounter label="count" />);
    // The loader's rejection reaches the boundary wrapped in a ScreenFetchError, which is what
    // selects the message below over a rethrow.
    await act(async () => fetches[0].reject(new TypeError('Failed to fetch')));

    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    expect(
      screen.getByText(
        "This screen could not be loaded. Check the connection to the app's server, then try again.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    // A lazy component keeps its rejection for good, so the retry needs a new one; the failed
    // fetch was already forgotten, hence a second load.
    expect(fetches).toHaveLength(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => fetches[1].resolve(Counter));
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('shows a prefetched screen at its first opening, and fetches again at opening after a failed prefetch', async () => {
    const fetches: Deferred<typeof Counter>[] = [];
    const LazyCounter = lazyScreen(() => {
      fetches.push(deferred());
      return fetches[fetches.length - 1].promise;
    });
    LazyCounter.prefetch();
    LazyCounter.prefetch();
    // The second prefetch shares the pending promise of the first.
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0].reject(new TypeError('Failed to fetch')));

    LazyCounter.prefetch();
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve(Counter));
    renderInKit(<LazyCounter label="count" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(fetches).toHaveLength(2);
  });

  it("passes a screen's own error on up: it is no failed fetch", async () => {
    function Broken(): never {
      throw new Error('a fault of the screen');
    }
    const LazyBroken = lazyScreen(async () => Broken);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderInKit(
      <Outer>
        <LazyBroken />
      </Outer>,
    );
    // The loader's promise resolves without help; the empty act only gives it time to settle and
    // Broken time to render.
    await act(async () => undefined);
    expect(screen.getByText('caught above: a fault of the screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });
});
