import type { ComponentType } from 'react';

import type { ChipFlaw } from '../emrtd/virtual/flawedChips';
import type { AppStore } from '../store/createAppStore';
import { store } from '../store/store';
import { installChipHooks } from './chipHooks';
import { testRootOr } from './galleryRoot';

export interface RaveloTestHooks {
  dispatch: AppStore['dispatch'];
  getState: AppStore['getState'];
}

/** The web build's chip reader, in a test build: the next demo chip fails as asked, once. */
export interface RaveloChipHooks {
  flawNextChip(flaw: ChipFlaw): void;
}

declare global {
  var __raveloTestHooks: RaveloTestHooks | undefined;
  var __raveloChipHooks: RaveloChipHooks | undefined;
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
  installChipHooks();
  return testRootOr(App);
}
