import { createElement, type ComponentType } from 'react';
import { AppRegistry, StyleSheet, View, type ViewProps } from 'react-native';

import { isRightToLeft } from '../layoutDirection';

// react-native-web's View takes the writing direction `dir`, which the phone's lacks.
// (Plain .ts beside the contract's index.ts: Metro prefers an index.ts to an index.web.tsx.)
const DirectedView = View as ComponentType<ViewProps & { dir?: 'ltr' | 'rtl' }>;

// react-native-web flips start/end spacing only below a view that carries `dir`; the phone
// flips them by itself. In the browser nothing asks for the component: the page starts it.
export function registerApp(name: string, Root: ComponentType): void {
  const dir = isRightToLeft() ? 'rtl' : 'ltr';
  const DirectedRoot = () =>
    createElement(DirectedView, { dir, style: styles.fill }, createElement(Root));
  AppRegistry.registerComponent(name, () => DirectedRoot);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// Expo's loader of the build's split chunks (the screens fetched when they first open): the
// `expo` entry would install it, but the app registers itself without that entry. Required,
// not imported, so that the type check stays out of Expo's development-server sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
