import type { AppStore } from '../store/createAppStore';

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
export function installTestHooks(store: AppStore): void {
  if (process.env.EXPO_PUBLIC_RAVELO_TEST_HOOKS !== '1') return;
  globalThis.__raveloTestHooks = { dispatch: store.dispatch, getState: store.getState };
}

export { testRootOr } from './galleryRoot';
