// Every route of the tree and the parameters it takes; a navigation to a wrong route name or
// without a required parameter fails to compile.
import type { NavigatorScreenParams } from '@react-navigation/native';

/** How the QR scanner reads a code. */
export type QrMode = 'birth' | 'rce' | 'settings';

/** The page the Result screen shows first: "birth", another mode the trade register, none the identity. */
export type ResultMode = 'birth' | 'rce';

export type HomeStackParamList = {
  Home: undefined;
  Result: { mode?: ResultMode } | undefined;
  EIDReader: undefined;
};

export type SettingsStackParamList = {
  Settings: undefined;
};

export type RootTabParamList = {
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  SettingsStack: NavigatorScreenParams<SettingsStackParamList> | undefined;
  About: undefined;
};

export type MainStackParamList = {
  RootTabs: NavigatorScreenParams<RootTabParamList> | undefined;
  MRZ: undefined;
  EIDReader: undefined;
  /** `returnTo` "Result": a pairing made here leads back to the record instead of Settings. */
  QRCodeScanner: { mode: QrMode; returnTo?: 'Result' };
};

export type RootStackParamList = {
  MainStack: NavigatorScreenParams<MainStackParamList> | undefined;
};

/** A route of the main stack with its nested routes, as `navigate('MainStack', …)` takes it. */
export type MainStackTarget = NavigatorScreenParams<MainStackParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging
    interface RootParamList extends RootStackParamList {}
  }
}
