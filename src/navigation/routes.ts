// The nested targets that several screens navigate to, built in one place.
import type { MainStackTarget, QrMode, ResultMode } from './types';

/** `MainStack` › `RootTabs` › `HomeStack` › `Result`, with the page to show first. */
export function resultTarget(mode?: ResultMode): MainStackTarget {
  return {
    screen: 'RootTabs',
    params: {
      screen: 'HomeStack',
      params: mode ? { screen: 'Result', params: { mode } } : { screen: 'Result' },
    },
  };
}

/** `MainStack` › `RootTabs` › `SettingsStack` › `Settings`. */
export function settingsTarget(): MainStackTarget {
  return {
    screen: 'RootTabs',
    params: { screen: 'SettingsStack', params: { screen: 'Settings' } },
  };
}

/** `MainStack` › `QRCodeScanner` in the given mode. */
export function qrScannerTarget(mode: QrMode): MainStackTarget {
  return { screen: 'QRCodeScanner', params: { mode } };
}

/** `MainStack` › `MRZ`. */
export function mrzTarget(): MainStackTarget {
  return { screen: 'MRZ' };
}

/** The services' way to navigate: always through the enclosing main stack. */
export type NavigateToMainStack = (name: 'MainStack', target: MainStackTarget) => void;
