import '@expo/metro-runtime';

import { name } from './app.identity.json';
import { store } from './src/store/store';
import { installTestHooks, testRootOr } from './src/devtools/testHooks';
import App from './src/App';
import { registerApp } from './src/platform/appHost';

installTestHooks(store);
registerApp(name, testRootOr(App));
