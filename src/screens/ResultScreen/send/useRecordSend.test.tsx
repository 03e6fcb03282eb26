/*
 * Drives the send hook through whole sends: a post is started, answered or rejected by hand, and
 * the hook's state is read after each step. Fake timers stand in for the wait before the success
 * dialog, so both sides of that delay can be checked exactly. A translation instance with the
 * English texts is set up first, because the hook's title and toast are compared as shown words.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from '../../../localization/en';
import * as feedback from '../../../platform/feedback';
import { SUCCESS_DIALOG_DELAY_MS, useRecordSend } from './useRecordSend';

beforeAll(() =>
  createInstance()
    .use(initReactI18next)
    .init({ lng: 'en', resources: { en: { translation: en } } }),
);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A post whose promise stays open until the test calls `answer`, which lets the loading state be
 * observed in between. Each run of `post` replaces the stored resolver, so `answer` settles the
 * latest one.
 */
function answerLater() {
  let answer: (value: { status: number; data?: unknown }) => void = () => undefined;
  const post = jest.fn(
    () => new Promise<{ status: number; data?: unknown }>((resolve) => (answer = resolve)),
  );
  // The wrapper looks up `answer` when it is called; returning the variable itself would hand out
  // the initial empty function, as the resolver is set only once `post` has run.
  return { post, answer: (value: { status: number; data?: unknown }) => answer(value) };
}

describe('useRecordSend', () => {
  it('opens the success dialog 300 ms after an accepted answer, with its caption', async () => {
    const { result } = renderHook(() => useRecordSend());
    const { post, answer } = answerLater();
    const settled = jest.fn();

    act(() => result.current.send(post, settled));
    expect(result.current.loading).toBe(true);
    // The async act lets the promise steps after the answer finish, so the state updates are in
    // place before the checks.
    await act(async () => answer({ status: 200, data: { status_message: 'M' } }));

    expect(result.current.loading).toBe(false);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(result.current.successCaption).toBe('M');
    expect(result.current.successOpen).toBe(false);
    // At 299 ms the dialog must still be closed; the next single millisecond reaches 300 and opens
    // it.
    act(() => jest.advanceTimersByTime(SUCCESS_DIALOG_DELAY_MS - 1));
    expect(result.current.successOpen).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.successOpen).toBe(true);
    expect(SUCCESS_DIALOG_DELAY_MS).toBe(300);
  });

  it('takes each caption from its own answer', async () => {
    const { result } = renderHook(() => useRecordSend());
    const first = answerLater();
    act(() => result.current.send(first.post));
    await act(async () =>
      first.answer({ status: 200, data: { status_message: 'M', ERROR_t_baladia: 'E' } }),
    );
    act(() => jest.advanceTimersByTime(SUCCESS_DIALOG_DELAY_MS));
    act(() => result.current.closeSuccess());

    const second = answerLater();
    act(() => result.current.send(second.post));
    await act(async () => second.answer({ status: 200, data: {} }));
    // An answer without texts must clear the earlier "M\nE", not leave it standing.
    expect(result.current.successCaption).toBe('');
  });

  it('runs one post at a time', async () => {
    const { result } = renderHook(() => useRecordSend());
    const { post, answer } = answerLater();
    act(() => result.current.send(post));
    // This second press comes before any answer and must be dropped by the hook's running flag.
    act(() => result.current.send(post));
    expect(post).toHaveBeenCalledTimes(1);
    // A resolved 500 is not an error to the hook: it counts as answered, shows nothing and still
    // frees the hook for the next send.
    await act(async () => answer({ status: 500 }));
    act(() => result.current.send(post));
    expect(post).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Promise<never>, boolean, boolean]>([
    [
      'no reachable server',
      () => Promise.reject(new Error('Could not connect to the server.')),
      true,
      false,
    ],
    [
      'a failed post',
      () => Promise.reject(new Error('Request failed with status code 500')),
      false,
      true,
    ],
  ])('after %s: connection help %s, toast %s', async (_case, post, help, toast) => {
    const shown = jest.spyOn(feedback, 'showLongToast').mockImplementation(() => undefined);
    const { result } = renderHook(() => useRecordSend());
    await act(async () => result.current.send(post));
    expect(result.current.noConnectionOpen).toBe(help);
    expect(result.current.noConnectionTitle).toBe(help ? 'Could not connect to the server' : '');
    expect(shown.mock.calls).toEqual(toast ? [['The record was not sent. Try again.']] : []);
    expect(result.current.loading).toBe(false);
    // Running out the full delay proves that no success timer was started by a failed send.
    act(() => jest.advanceTimersByTime(SUCCESS_DIALOG_DELAY_MS));
    expect(result.current.successOpen).toBe(false);
  });
});
