/*
 * Runs the watch saga inside real Redux stores and checks which actions it dispatches and which
 * removals it starts. One helper records the actions that reach the reducer, the other counts
 * calls to a mocked removal. Both start the saga after creating the store, because the middleware
 * must be mounted before it can run one.
 */
import { applyMiddleware, createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';

import {
  clearBirthCertificateData,
  clearPersonalDetails,
  clearResultData,
  loginRequest,
} from './actions';
import { PLACEHOLDER_LOGIN_RESPONSE, watch } from './sagas';

function recordingStore() {
  const seen: UnknownAction[] = [];
  const saga = createSagaMiddleware();
  const store = createStore((state: number = 0, action: UnknownAction) => {
    // The saga middleware passes an action to the reducer before its watchers react, so a request
    // is recorded ahead of its answers.
    seen.push(action);
    return state;
  }, applyMiddleware(saga));
  saga.run(watch);
  // Drops Redux's own start-up actions, whose types begin with @@.
  const types = () => seen.map((action) => action.type).filter((type) => !type.startsWith('@@'));
  return { store, seen, types };
}

describe('background tasks', () => {
  it('runs the login task for a request: loader on, response, loader off', () => {
    const { store, seen, types } = recordingStore();
    // The login task has no asynchronous step, so all its actions have arrived when dispatch
    // returns.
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

describe('the pictures of people', () => {
  function pictureStore(removal: () => Promise<void>) {
    const pictures = { removePersonalPictures: jest.fn(removal) };
    const saga = createSagaMiddleware();
    const store = createStore((state: number = 0) => state, applyMiddleware(saga));
    saga.run(watch, pictures);
    return { store, removals: pictures.removePersonalPictures };
  }

  it('are removed at start and whenever the identity record is cleared', () => {
    const { store, removals } = pictureStore(() => Promise.resolve());
    expect(removals).toHaveBeenCalledTimes(1);
    store.dispatch(clearPersonalDetails());
    store.dispatch(clearResultData());
    store.dispatch(clearBirthCertificateData());
    // One removal at start and one for each of the two identity clears make 3; clearing the birth
    // certificate adds none.
    expect(removals).toHaveBeenCalledTimes(3);
  });

  it('a failed removal is written to the console and the tasks go on', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, removals } = pictureStore(() => Promise.reject(new Error('busy')));
    await Promise.resolve();
    store.dispatch(clearPersonalDetails());
    // A timer fires after the pending promise callbacks, so the second rejection has been caught
    // and logged by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(removals).toHaveBeenCalledTimes(2);
    expect(logged).toHaveBeenCalledWith('Personal pictures: ', new Error('busy'));
    logged.mockRestore();
  });
});
