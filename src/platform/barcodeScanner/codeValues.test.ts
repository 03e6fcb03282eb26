/*
 * Checks the two bounds on a frame's values: the type and length of each, and how many are taken.
 */
import { boundedCodeValues, MAX_CODE_LENGTH, MAX_CODES_PER_FRAME } from './codeValues';

describe("a frame's code values", () => {
  it('keeps the usable values in their order and drops the others one by one', () => {
    const tooLong = 'A'.repeat(MAX_CODE_LENGTH + 1);
    expect(boundedCodeValues(['first', undefined, tooLong, '', 42, 'last'])).toEqual([
      'first',
      '',
      'last',
    ]);
  });

  it('takes a bounded number of codes from one frame', () => {
    const values = Array.from({ length: MAX_CODES_PER_FRAME + 5 }, (_, i) => `code ${i}`);
    // 21 values go in; `code 0` to `code 15` come out.
    expect(boundedCodeValues(values)).toEqual(values.slice(0, MAX_CODES_PER_FRAME));
  });
});
