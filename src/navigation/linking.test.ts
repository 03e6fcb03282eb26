/*
 * Checks the linking in both directions, from an address to a navigation state and back. `landing`
 * parses a path against a given set of records, and `shape` reduces the resulting state to route
 * names per level and the focused route, so a table row can state the whole stack in one line. The
 * record fixtures differ from the initial state in a single status each, and that status decides
 * whether a record's address is honoured or falls back to Home.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { initialResultsState, type ResultsState } from '../store/reducers/results';
import { createLinking } from './linking';

type State = NonNullable<
  ReturnType<NonNullable<ReturnType<typeof createLinking>['getStateFromPath']>>
>;

const NONE = initialResultsState;
const BIRTH: ResultsState = {
  ...NONE,
  birthCertificate: { ...NONE.birthCertificate, qrCodeStatus: 'success' },
};
/**
 * Opens both `/result` and `/result/chip`; BIRTH opens only the first, since the chip reader needs
 * an identity read.
 */
const IDENTITY: ResultsState = {
  ...NONE,
  personalDetails: { ...NONE.personalDetails, ocrStatus: 'success' },
};

/** Each level's route names, and the focused route's name and parameters. */
function shape(state: State | undefined) {
  const levels: string[][] = [];
  let current = state as State | undefined;
  let focused: { name: string; params?: object } | undefined;
  while (current) {
    levels.push(current.routes.map((route) => route.name));
    // A state parsed from an address may carry no index; the last route is then the focused one,
    // as in "HomeStack, SettingsStack" for `/settings`.
    const route = current.routes[current.index ?? current.routes.length - 1];
    focused = { name: route.name, params: route.params };
    current = route.state as State | undefined;
  }
  return { levels, focused };
}

/** Where an address leads, as the navigation container asks for it. */
function landing(path: string, results: ResultsState) {
  const linking = createLinking(() => results);
  return linking.getStateFromPath!(path, linking.config);
}

const HOME = [['MainStack'], ['RootTabs'], ['HomeStack'], ['Home']];

describe('the addresses of the screens', () => {
  // The routes listed before the focused one come from each level's initialRouteName: `/result`
  // yields Home below Result, so going back has somewhere to lead.
  it.each<[string, ResultsState, string[][], object | undefined]>([
    ['/', NONE, HOME, undefined],
    [
      '/settings',
      NONE,
      [['MainStack'], ['RootTabs'], ['HomeStack', 'SettingsStack'], ['Settings']],
      undefined,
    ],
    [
      '/result?mode=birth',
      BIRTH,
      [['MainStack'], ['RootTabs'], ['HomeStack'], ['Home', 'Result']],
      { mode: 'birth' },
    ],
    [
      '/result',
      IDENTITY,
      [['MainStack'], ['RootTabs'], ['HomeStack'], ['Home', 'Result']],
      undefined,
    ],
    [
      '/result/chip',
      IDENTITY,
      [['MainStack'], ['RootTabs'], ['HomeStack'], ['Home', 'EIDReader']],
      undefined,
    ],
    ['/scan/mrz', NONE, [['MainStack'], ['RootTabs', 'MRZ']], undefined],
    ['/scan/qr/rce', NONE, [['MainStack'], ['RootTabs', 'QRCodeScanner']], { mode: 'rce' }],
    [
      '/scan/qr/settings?returnTo=Result',
      NONE,
      [['MainStack'], ['RootTabs', 'QRCodeScanner']],
      { mode: 'settings', returnTo: 'Result' },
    ],
    [
      '/scan/qr/settings?returnTo=elsewhere',
      NONE,
      [['MainStack'], ['RootTabs', 'QRCodeScanner']],
      { mode: 'settings' },
    ],
  ])('%s leads to its screen, with what lies below it', (path, results, levels, params) => {
    const { levels: found, focused } = shape(landing(path, results));
    expect(found).toEqual(levels);
    // For `returnTo=elsewhere` the unknown value is dropped and the mode kept, so the scanner
    // still opens.
    expect(focused?.params).toEqual(params);
  });

  // Each row fails for one reason: `mode=evil` has a record but no such mode, while `/result/chip`
  // has a record of the wrong kind.
  it.each<[string, ResultsState]>([
    ['/result', NONE],
    ['/result?mode=birth', NONE],
    ['/result?mode=evil', BIRTH],
    ['/result/chip', BIRTH],
    ['/chip', NONE],
    ['/scan/qr/evil', NONE],
  ])('%s lands on Home when its record is gone or its parameter unknown', (path, results) => {
    expect(shape(landing(path, results)).levels).toEqual(HOME);
  });

  // The first two addresses take the hand-built shortcut; the one with a query goes through the
  // library's parser.
  it.each(['/', '', '/?from=bookmark'])(
    '%s gives the state the library parses from it, and a new one each time',
    (path) => {
      const linking = createLinking(() => NONE);
      const first = linking.getStateFromPath!(path, linking.config);
      // Holds the shortcut to the library's own result, so a change to the screen table cannot
      // make the two drift apart unnoticed.
      expect(first).toEqual(getStateFromPath(path, linking.config));
      expect(linking.getStateFromPath!(path, linking.config)).not.toBe(first);
    },
  );

  it('gives a screen the address it is reached by', () => {
    const linking = createLinking(() => BIRTH);
    // BIRTH is needed for the first path: without a record it would land on Home and come back as
    // another address.
    for (const path of ['/result?mode=birth', '/settings', '/scan/qr/birth', '/about']) {
      const state = linking.getStateFromPath!(path, linking.config);
      expect(getPathFromState(state!, linking.config)).toBe(path);
    }
  });
});
