import { createReducer } from '../createReducer';

export interface LocalesState {
  defaultLanguage: string;
  /** The language last put into effect by the language detector. */
  currentAppLanguage: string;
  /** The user's choice; null means: follow the device. */
  userPrefferedLanguage: string | null;
}

export const initialLocalesState: LocalesState = {
  defaultLanguage: 'ar',
  currentAppLanguage: '',
  userPrefferedLanguage: null,
};

export const localesReducer = createReducer<LocalesState>(initialLocalesState, {
  SET_USER_LOCALE_PREFERENCE: (state, action) => ({
    ...state,
    userPrefferedLanguage: action.payload,
  }),
  SET_APP_CURRENT_LANGUAGE: (state, action) => ({ ...state, currentAppLanguage: action.payload }),
});
