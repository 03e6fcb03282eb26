// The nested targets that several screens navigate to, built in one place. Each is built anew
// for every navigation: a navigator takes the nested params object it is handed once only, and
// does nothing when the very same object comes again (a shared constant would open its screen
// the first time and never after).
import type { MainStackTarget, QrMode, ResultMode } from './types';

// `pop`: a stack that already holds the route goes back to it, closing the screens above it
// (the capture modal, the home stack's reader), instead of pushing a second one.

/** `MainStack` › `RootTabs` › `HomeStack` › `Result`, with the page to show first. */
export function resultTarget(mode?: ResultMode): MainStackTarget {
  return {
    screen: 'RootTabs',
    pop: true,
    params: {
      screen: 'HomeStack',
      params: mode
        ? { screen: 'Result', pop: true, params: { mode } }
        : { screen: 'Result', pop: true },
    },
  };
}

/** `MainStack` › `RootTabs` › `HomeStack` › `EIDReader`: the home stack's reader, above Result. */
export function eidReaderTarget(): MainStackTarget {
  return {
    screen: 'RootTabs',
    params: { screen: 'HomeStack', params: { screen: 'EIDReader' } },
  };
}

/** `MainStack` › `RootTabs` › `SettingsStack` › `Settings`. */
export function settingsTarget(): MainStackTarget {
  return {
    screen: 'RootTabs',
    pop: true,
    params: { screen: 'SettingsStack', params: { screen: 'Settings' } },
  };
}

/** `MainStack` › `QRCodeScanner` in the given mode. */
export function qrScannerTarget(mode: QrMode): MainStackTarget {
  return { screen: 'QRCodeScanner', params: { mode } };
}

/** The pairing scan opened from a record: once paired, it leads back to the Result screen. */
export function pairingFromResultTarget(): MainStackTarget {
  return { screen: 'QRCodeScanner', params: { mode: 'settings', returnTo: 'Result' } };
}

/** `MainStack` › `MRZ`. */
export function mrzTarget(): MainStackTarget {
  return { screen: 'MRZ' };
}

/** The services' way to navigate: always through the enclosing main stack. */
export type NavigateToMainStack = (name: 'MainStack', target: MainStackTarget) => void;
