/*
 * Checks when the counter moves on: at each call without a key, and at a key unlike the previous
 * one.
 */
import { readingCounter } from './readingCounter';

describe('readingCounter', () => {
  it('numbers every reading of a layer that reads each frame afresh', () => {
    const next = readingCounter('band');
    expect([next(), next(), next()]).toEqual(
      [1, 2, 3].map((frame) => ({ frame, preparation: 'band', preparations: 1 })),
    );
  });

  it('gives a reading handed again the number it had, and a new one the next number', () => {
    const next = readingCounter('frame');
    // The 'a' after 'b' gets 3, not 1: only the last key is remembered.
    const frames = ['a', 'a', 'a', 'b', 'a', 'a'].map((reading) => next(reading).frame);
    expect(frames).toEqual([1, 1, 1, 2, 3, 3]);
  });
});
