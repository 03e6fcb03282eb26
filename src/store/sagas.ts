import { put, takeEvery } from 'redux-saga/effects';

import {
  LOGIN_REQUEST,
  loginDisableLoader,
  loginEnableLoader,
  loginResponse,
  type LoginResponse,
} from './actions';

// Sign-in has no server yet: the task answers with this fixed record.
export const PLACEHOLDER_LOGIN_RESPONSE: LoginResponse = {
  success: true,
  data: { id: 1 },
  message: '',
};

export function* loginAsync() {
  yield put(loginEnableLoader());
  yield put(loginResponse(PLACEHOLDER_LOGIN_RESPONSE));
  yield put(loginDisableLoader());
}

export function* watch() {
  yield takeEvery(LOGIN_REQUEST, loginAsync);
}
