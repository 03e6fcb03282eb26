// Every screen's address, so that a browser's Back and Forward move inside the application and
// a reload lands on the screen it was on. Records live in memory only: an address whose screen
// needs a record that is gone (after a reload) lands on Home instead, and an address with a
// parameter the screen cannot take lands there too.
import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { hasIdentityRead, type ResultsState } from '../store/reducers/results';
import type { RootStackParamList } from './types';

type NavigationState = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type PathOptions = Parameters<typeof defaultStateFromPath>[1];

const QR_MODES = new Set(['birth', 'rce', 'settings']);
const RESULT_MODES = new Set(['birth', 'rce']);

const screens: PathConfigMap<RootStackParamList> = {
  MainStack: {
    initialRouteName: 'RootTabs',
    screens: {
      RootTabs: {
        initialRouteName: 'HomeStack',
        screens: {
          HomeStack: {
            initialRouteName: 'Home',
            screens: { Home: '', Result: 'result', EIDReader: 'result/chip' },
          },
          SettingsStack: { screens: { Settings: 'settings' } },
          About: 'about',
        },
      },
      MRZ: 'scan/mrz',
      EIDReader: 'chip',
      QRCodeScanner: 'scan/qr/:mode',
    },
  },
};

type ScreenTable = Record<string, string | { screens?: ScreenTable } | undefined>;

/**
 * The state of the screen whose address is empty (Home), following the table down to it. The
 * library's parser gives the same for "/", but its first use builds a string collator, 30–40 ms
 * of a cold start on a slowed phone, spent before Home could show.
 */
function stateOfEmptyAddress(table: ScreenTable): NavigationState | undefined {
  for (const [name, entry] of Object.entries(table)) {
    if (entry === '') return { routes: [{ name, path: '' }] } as NavigationState;
    const inner = typeof entry === 'object' && entry.screens && stateOfEmptyAddress(entry.screens);
    if (inner) return { routes: [{ name, state: inner }] } as NavigationState;
  }
  return undefined;
}

const isHomeAddress = (path: string) => path === '' || path === '/';

interface FocusedRoute {
  name: string;
  params?: Record<string, unknown>;
}

function focusedRoutes(state: NavigationState | undefined): FocusedRoute[] {
  const path: FocusedRoute[] = [];
  let current: NavigationState | undefined = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    path.push({ name: route.name, params: route.params as Record<string, unknown> | undefined });
    current = route.state as NavigationState | undefined;
  }
  return path;
}

const hasIdentityRecord = (results: ResultsState) => hasIdentityRead(results.personalDetails);

const hasAnyRecord = (results: ResultsState) =>
  hasIdentityRecord(results) ||
  results.birthCertificate.qrCodeStatus === 'success' ||
  results.rce.qrCodeStatus === 'success';

/** Whether the screen an address leads to can be shown with the records in hand. */
export function canLandOn(state: NavigationState | undefined, results: ResultsState): boolean {
  const route = focusedRoutes(state).at(-1);
  if (!route) return true;
  const mode = route.params?.mode;
  switch (route.name) {
    case 'Result':
      return hasAnyRecord(results) && (mode === undefined || RESULT_MODES.has(String(mode)));
    case 'EIDReader':
      return hasIdentityRecord(results);
    case 'QRCodeScanner':
      return QR_MODES.has(String(mode));
    default:
      return true;
  }
}

/** Only a pairing scan opened from a record leads back to it. */
function withKnownParams(state: NavigationState | undefined): NavigationState | undefined {
  const route = focusedRoutes(state).at(-1);
  if (route?.name === 'QRCodeScanner' && route.params && route.params.returnTo !== 'Result') {
    delete route.params.returnTo;
  }
  return state;
}

/** The linking of the navigation container; `results` reads the records in hand. */
export function createLinking(results: () => ResultsState): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: { screens },
    getStateFromPath(path: string, options?: PathOptions) {
      // Built afresh each time: the container keeps what it is given.
      const home = isHomeAddress(path) ? stateOfEmptyAddress(screens as ScreenTable) : undefined;
      if (home) return home;
      const state = withKnownParams(defaultStateFromPath(path, options));
      return canLandOn(state, results()) ? state : defaultStateFromPath('/', options);
    },
  };
}
