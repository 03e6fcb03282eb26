import '@expo/metro-runtime';
// First, before any unit reads the layout direction.
import './src/localization/firstStartDirection';
import type { ComponentType } from 'react';

import { name } from './app.identity.json';
import App from './src/App';
import { registerApp } from './src/platform/appHost';

/**
 * A test build (EXPO_PUBLIC_RAVELO_TEST_HOOKS=1) starts through the browser tests' hook and
 * gallery. The setting is inlined when the bundle is built and the condition folded, so any
 * other bundle holds neither the require nor the modules behind it.
 */
function rootComponent(): ComponentType {
  if (process.env.EXPO_PUBLIC_RAVELO_TEST_HOOKS === '1') {
    const { testBuildRoot } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a test build only
      require('./src/devtools/testHooks') as typeof import('./src/devtools/testHooks');
    return testBuildRoot(App);
  }
  return App;
}

registerApp(name, rootComponent());
