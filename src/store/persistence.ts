import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createTransform,
  getStoredState,
  type PersistConfig,
  type PersistedState,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { STORED_SLICES } from './reducers';
import { withoutSecrets, type SecretVault } from './secrets';

type StoredState = Record<string, unknown>;
type Settings = Record<string, unknown>;

/**
 * The persistence settings: the five stored slices under "root" in the device's key-value
 * storage, each merged member by member over its initial value. The secrets of `settings`
 * leave the record on the way out and come back from the vault on the way in, so neither the
 * stored record nor the facility's debug output ever holds them.
 */
export function createPersistConfig<S extends StoredState>(vault: SecretVault): PersistConfig<S> {
  const secretsTransform = createTransform<Settings, Settings>(
    (settings) => {
      void vault.persist(settings);
      return withoutSecrets(settings);
    },
    (settings) => settings,
    { whitelist: ['settings'] },
  );

  const config: PersistConfig<S> = {
    key: 'root',
    storage: AsyncStorage,
    whitelist: STORED_SLICES,
    // The facility's diagnostics serve a developer running the app, not a test run or a release.
    debug: process.env.NODE_ENV === 'development',
    timeout: 0,
    stateReconciler: autoMergeLevel2,
    transforms: [secretsTransform],
    getStoredState: async (persistConfig) => {
      // The plain record first: when it cannot be read the vault learns nothing, so no later
      // write can take the stored secrets for deleted.
      const stored = (await getStoredState(persistConfig)) as
        (PersistedState & StoredState) | undefined;
      const secrets = await vault.restore();
      if (Object.keys(secrets).length === 0) return stored as PersistedState;
      const base: StoredState = stored ?? {};
      const settings = (base.settings ?? {}) as Settings;
      return { ...base, settings: { ...settings, ...secrets } } as unknown as PersistedState;
    },
  };
  return config;
}
