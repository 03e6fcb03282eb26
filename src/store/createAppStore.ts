/*
 * Wires the slices, persistence, the secret vault and the sagas into one Redux store. One vault
 * serves both the persistence settings and the secrets middleware, and it is returned with the
 * store so that callers can wait for its writes.
 */
import { combineReducers, createStore, applyMiddleware } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';

import type { SecureStorage } from '../platform/secureStorage';
import { createPersistConfig } from './persistence';
import { sliceReducers } from './reducers';
import { watch, type PersonalPictures } from './sagas';
import { createSecretVault, userSecretsMiddleware } from './secrets';

const rootReducer = combineReducers(sliceReducers);
export type RootState = ReturnType<typeof rootReducer>;

/** Builds the store, its persistor and the background-task runner, in that order. */
export function createAppStore(secureStorage: SecureStorage, pictures?: PersonalPictures) {
  const vault = createSecretVault(secureStorage);
  const persistedReducer = persistReducer(createPersistConfig<RootState>(vault), rootReducer);
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(
    persistedReducer,
    applyMiddleware(userSecretsMiddleware(vault), sagaMiddleware),
  );
  // Restoring starts here but ends later, so the state holds initial values until the persistor
  // reports completion.
  const persistor = persistStore(store);
  // The saga middleware must already be mounted by `createStore`; running a saga earlier throws.
  sagaMiddleware.run(watch, pictures);
  return { store, persistor, vault };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
