/*
 * Holds one flag, which SET_ONBOARDED sets to true in a fresh copy of the state.
 */
import { createReducer } from '../createReducer';

export interface OnboardingState {
  onBoarded: boolean;
}

export const initialOnboardingState: OnboardingState = { onBoarded: true };

export const onboardingReducer = createReducer<OnboardingState>(initialOnboardingState, {
  SET_ONBOARDED: (state) => ({ ...state, onBoarded: true }),
});
