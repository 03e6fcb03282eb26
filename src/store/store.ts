import { removePersonalPictures } from '../platform/files';
import { secureStorage } from '../platform/secureStorage';
import { createAppStore } from './createAppStore';

export type { RootState, AppDispatch } from './createAppStore';

/** The application's one store, created when this unit is first loaded. */
export const { store, persistor, vault } = createAppStore(secureStorage, {
  removePersonalPictures,
});
