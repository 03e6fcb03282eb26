// Test helper: starts the whole application (real store, persistence, localisation and
// navigators) from a stored record, and waits until the first screen shows. The store is
// restored once per test file (when its unit first loads); a later call in the same file
// starts a fresh navigation tree over the same store.
//
// The test file replaces the layout-direction layer first:
//   jest.mock('<path>/src/platform/layoutDirection', () => require('<path>/testing/fakeLayoutDirection'));
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { configure, render, screen, waitFor } from '@testing-library/react-native';

import type { LanguageCode } from '../src/store/actions';
import { setRightToLeft } from './fakeLayoutDirection';
import { trackTransitions, type TransitionTracker } from './transitions';

export interface AppStart {
  /** The language in effect; right to left for Arabic. */
  language?: LanguageCode;
  /** Further stored slices, member by member (e.g. `{ onboarding: { onBoarded: false } }`). */
  stored?: Record<string, Record<string, unknown>>;
}

// The whole application waits on real work: the store restored from storage, a lazily loaded
// screen, a stand-in server on the loopback. On a machine running several test runs at once that
// outlasts the library's 1 s default, and a wait gives up although nothing is wrong. A wait still
// ends as soon as what it waits for holds; this moves only when it gives up.
configure({ asyncUtilTimeout: 5000 });

// One per test file, as the container's handle is.
let transitions: TransitionTracker | undefined;

// Taken before any test fakes the clock.
const now = performance.now.bind(performance);
const realSetTimeout = globalThis.setTimeout;
let lastStart: number | undefined;

// The root stack's onboarding timer runs once and is never cancelled: the file waits for it to
// run out, or it holds the test worker open after the run.
afterAll(async () => {
  if (lastStart === undefined) return;
  const { ONBOARDING_DELAY_MS } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded by the start
    require('../src/navigation/RootStackNavigator') as typeof import('../src/navigation/RootStackNavigator');
  const left = lastStart + ONBOARDING_DELAY_MS - now();
  if (left > 0) await new Promise((resolve) => realSetTimeout(resolve, left + 50));
});

/**
 * Notes that the application is about to start under `navigation`: its card transitions are
 * followed from now on, and the file will wait for its onboarding timer before it ends.
 */
export function noteAppStart(navigation: NavigationContainerRef<ParamListBase>): TransitionTracker {
  transitions ??= trackTransitions(navigation);
  transitions.reset();
  lastStart = now();
  return transitions;
}

export async function renderApp({ language = 'en', stored = {} }: AppStart = {}) {
  const slices: Record<string, Record<string, unknown>> = {
    ...stored,
    locales: { userPrefferedLanguage: language, currentAppLanguage: language, ...stored.locales },
  };
  const record: Record<string, string> = {
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  };
  for (const [slice, value] of Object.entries(slices)) record[slice] = JSON.stringify(value);
  await AsyncStorage.setItem('persist:root', JSON.stringify(record));
  setRightToLeft(language === 'ar');

  // Loaded after the stored record is in place: the store starts its restore when it loads.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const App = (require('../src/App') as typeof import('../src/App')).default;
  const { store } = require('../src/store/store') as typeof import('../src/store/store');
  const { navigationRef } =
    require('../src/navigation/navigationRef') as typeof import('../src/navigation/navigationRef');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const started = noteAppStart(navigationRef);
  const view = render(<App />);
  // The tree is ready once its first navigator shows; the onboarding screen stands outside any.
  await waitFor(() =>
    expect(navigationRef.isReady() || !store.getState().onboarding.onBoarded).toBe(true),
  );
  // The first cards may still be opening.
  await started.settled();
  const { settled } = started;
  /** `settled()` waits until the cards that the last steps opened or closed stand still. */
  return { ...view, screen, store, navigation: navigationRef, settled };
}

/** The names of the routes from the root to the focused screen. */
export function focusedRoutePath(
  state: { index?: number; routes: readonly { name: string; state?: unknown }[] } | undefined,
): string[] {
  const path: string[] = [];
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    path.push(route.name);
    current = route.state as typeof current;
  }
  return path;
}
