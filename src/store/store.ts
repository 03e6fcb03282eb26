import type { LanguageRecord } from '../localization';
import { removePersonalPictures } from '../platform/files';
import { secureStorage } from '../platform/secureStorage';
import { createAppStore } from './createAppStore';

export type { RootState, AppDispatch } from './createAppStore';

/** The application's one store, created when this unit is first loaded. */
export const { store, persistor, vault } = createAppStore(secureStorage, {
  removePersonalPictures,
});

/** What the language detector reads and records, handed to it by the start-up. */
export const languageRecord: LanguageRecord = {
  readLocales: () => store.getState().locales,
  dispatch: (action) => store.dispatch(action),
  flush: async () => {
    await persistor.flush();
    await vault.flush();
  },
};
