/*
 * Keeps one flag that LOGIN_ENABLE_LOADER raises and LOGIN_DISABLE_LOADER lowers, each in a copy
 * that leaves the previous state unchanged.
 */
import { createReducer } from '../createReducer';

export interface LoadingState {
  isLoginLoading: boolean;
}

export const initialLoadingState: LoadingState = { isLoginLoading: false };

export const loadingReducer = createReducer<LoadingState>(initialLoadingState, {
  LOGIN_ENABLE_LOADER: (state) => ({ ...state, isLoginLoading: true }),
  LOGIN_DISABLE_LOADER: (state) => ({ ...state, isLoginLoading: false }),
});
