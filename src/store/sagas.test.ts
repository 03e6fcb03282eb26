import { applyMiddleware, createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { loginRequest } from './actions';
import { PLACEHOLDER_LOGIN_RESPONSE, watch } from './sagas';

function recordingStore() {
  const seen: UnknownAction[] = [];
  const saga = createSagaMiddleware();
  const store = createStore((state: number = 0, action: UnknownAction) => {
    seen.push(action);
    return state;
  }, applyMiddleware(saga));
  saga.run(watch);
  const types = () => seen.map((action) => action.type).filter((type) => !type.startsWith('@@'));
  return { store, seen, types };
}

describe('background tasks', () => {
  it('runs the login task for a request: loader on, response, loader off', () => {
    const { store, seen, types } = recordingStore();
    store.dispatch(loginRequest());
    expect(types()).toEqual([
      'LOGIN_REQUEST',
      'LOGIN_ENABLE_LOADER',
      'LOGIN_RESPONSE',
      'LOGIN_DISABLE_LOADER',
    ]);
    expect(seen.find((action) => action.type === 'LOGIN_RESPONSE')).toEqual({
      type: 'LOGIN_RESPONSE',
      payload: PLACEHOLDER_LOGIN_RESPONSE,
    });
  });

  it('starts one task per request', () => {
    const { store, types } = recordingStore();
    store.dispatch(loginRequest());
    store.dispatch(loginRequest());
    expect(types().filter((type) => type === 'LOGIN_RESPONSE')).toHaveLength(2);
  });
});
