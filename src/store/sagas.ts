import { call, fork, put, takeEvery } from 'redux-saga/effects';

import {
  CLEAR_PERSONAL_DETAILS,
  CLEAR_RESULT_DATA,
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

/** Where the identity record's pictures are kept: they go when the record goes. */
export interface PersonalPictures {
  removePersonalPictures(): Promise<void>;
}

export function* removePictures(pictures: PersonalPictures) {
  try {
    yield call([pictures, pictures.removePersonalPictures]);
  } catch (error) {
    console.error('Personal pictures: ', error);
  }
}

/**
 * The background tasks. With `pictures`, the pictures of people are removed at start (no record
 * outlives the application) and whenever the identity record is cleared.
 */
export function* watch(pictures?: PersonalPictures) {
  yield takeEvery(LOGIN_REQUEST, loginAsync);
  if (!pictures) return;
  yield fork(removePictures, pictures);
  yield takeEvery([CLEAR_PERSONAL_DETAILS, CLEAR_RESULT_DATA], removePictures, pictures);
}
