/*
 * Keeps the theme preference and an optional isDark flag, each set without touching the other.
 * Both handlers read their value from the action itself, not from a payload.
 */
import type { ThemePreference } from '../actions';
import { createReducer } from '../createReducer';

export interface ThemeState {
  userPreference: ThemePreference;
  isDark?: boolean;
}

export const initialThemeState: ThemeState = { userPreference: 'system' };

export const themeReducer = createReducer<ThemeState>(initialThemeState, {
  SET_THEME_USER_PREFERENCE: (state, action) => ({
    ...state,
    userPreference: action.userPreference,
  }),
  TOGGLE_THEME: (state, action) => ({ ...state, isDark: action.isDark }),
});
