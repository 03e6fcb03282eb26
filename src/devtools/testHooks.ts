import type { ComponentType } from 'react';

import type { AppStore } from '../store/createAppStore';
import { store } from '../store/store';
import { testRootOr } from './galleryRoot';

export interface RaveloTestHooks {
  dispatch: AppStore['dispatch'];
  getState: AppStore['getState'];
}

declare global {
  var __raveloTestHooks: RaveloTestHooks | undefined;
}

/**
 * Browser tests reach the store through this hook. Only a test build has it: the flag is
 * inlined when the bundle is built, so a release bundle carries no hook at all.
 */
export function installTestHooks(appStore: AppStore): void {
  if (process.env.EXPO_PUBLIC_RAVELO_TEST_HOOKS !== '1') return;
  globalThis.__raveloTestHooks = { dispatch: appStore.dispatch, getState: appStore.getState };
}

/** A test build's root: the store hook installed, and the widget gallery at "?kit-gallery". */
export function testBuildRoot(App: ComponentType): ComponentType {
  installTestHooks(store);
  return testRootOr(App);
}
