/*
 * Checks how document dates are shown, how a birth date gets its century and its age, and how
 * capitalize changes case. Ages are computed from the shown text, so those tests pass the result
 * of formatBirthDate on to age, with the same fixed now for both.
 */
import dayjs from 'dayjs';

import { age, formatBirthDate, formatDate } from './dates';
import { capitalize } from './textCase';

describe('formatDate', () => {
  it.each([
    ['850312', '12-03-1985'],
    ['691231', '31-12-1969'],
    ['681231', '31-12-2068'],
    ['000101', '01-01-2000'],
    ['85<<<<', '1985'],
    ['19850000', '1985'],
    ['1985<<<<', '1985'],
    ['19850312', '12-03-1985'],
    ['', ''],
  ])('reads %j as %j', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  it.each([null, undefined])('gives the empty text for %j', (text) => {
    expect(formatDate(text)).toBe('');
  });

  // Nothing that is no date may come out as "Invalid Date" or "NaN".
  it.each(['851345', '850230', 'ABCDEF', '1985031', '12-03-1985', 'XX<<<<', '<<<<', 'abcd0000'])(
    'gives %j back unchanged',
    (text) => {
      // Parsing is strict, so 30 February is refused and does not roll over into March.
      expect(formatDate(text)).toBe(text);
    },
  );
});

describe('birth dates and ages', () => {
  // The two-digit year of today, 25, is the turn: 25 and before in this century, after it in the
  // one before; within the year, the day decides.
  const now = dayjs('2025-06-01');

  it.each([
    ['560312', '12-03-1956', 69],
    ['620101', '01-01-1962', 63],
    ['681231', '31-12-1968', 56],
    ['250601', '01-06-2025', 0],
    ['250602', '02-06-1925', 99],
    ['241231', '31-12-2024', 0],
    ['240601', '01-06-2024', 1],
    ['000101', '01-01-2000', 25],
    ['850312', '12-03-1985', 40],
    ['56<<<<', '1956', 69],
    ['25<<<<', '2025', 0],
    ['26<<<<', '1926', 99],
    ['19560312', '12-03-1956', 69],
  ])('%j is shown as %j, aged %d', (text, shown, years) => {
    expect(formatBirthDate(text, now)).toBe(shown);
    // "250602" is one day after now, so it moves to 1925, and the holder is 99 until the next day.
    // A year alone counts from 1 January: "56<<<<" gives 69.
    expect(age(formatBirthDate(text, now), now)).toBe(years);
  });

  it.each([
    ['a date after today written in full', '20560312'],
    ['no date', 'ABCDEF'],
    ['a day that does not exist', '31-02-1985'],
    ['nothing', ''],
  ])('gives no age for %s', (_case, text) => {
    // Only six-character texts change century, so "20560312" stays in 2056 and, lying after now,
    // has no age.
    expect(age(formatBirthDate(text, now), now)).toBeUndefined();
  });

  it('gives back what is no date unchanged', () => {
    expect(formatBirthDate('851345', now)).toBe('851345');
    expect(formatBirthDate(undefined, now)).toBe('');
  });
});

describe('capitalize', () => {
  it.each([
    ['MALE', 'Male'],
    ['female', 'Female'],
    ['uNSPECIFIED', 'Unspecified'],
    ['', ''],
    ['ذ', 'ذ'],
  ])('turns %j into %j', (text, shown) => {
    // Letters after the first are lowered too, and an Arabic letter has no case to change.
    expect(capitalize(text)).toBe(shown);
  });
});
