/*
 * Gathers the slice reducers for the root reducer and names the slices that are persisted.
 */
import { announcementReducer } from './announcement';
import { loadingReducer } from './loading';
import { localesReducer } from './locales';
import { onboardingReducer } from './onboarding';
import { EIDReaderResultReducer } from './results';
import { settingsReducer } from './settings';
import { themeReducer } from './theme';

/** The seven slices of the state, in their order. */
export const sliceReducers = {
  theme: themeReducer,
  loading: loadingReducer,
  locales: localesReducer,
  results: EIDReaderResultReducer,
  settings: settingsReducer,
  onboarding: onboardingReducer,
  announcement: announcementReducer,
};

/**
 * Names must match keys of `sliceReducers`. `loading` and `results` are left out, so they start
 * afresh after a restart.
 */
export const STORED_SLICES = ['theme', 'locales', 'settings', 'onboarding', 'announcement'];
