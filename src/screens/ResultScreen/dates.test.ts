import dayjs from 'dayjs';

import { age, capitalize, formatDate } from './dates';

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
      expect(formatDate(text)).toBe(text);
    },
  );
});

describe('age', () => {
  const now = dayjs('2025-06-01');

  it.each([
    ['12-03-1985', 40],
    ['01-06-1985', 40],
    ['02-06-1985', 39],
    ['01-07-2055', 69],
    ['01-04-2025', 99],
    ['1985', 40],
  ])('of %j on 01-06-2025 is %d', (text, years) => {
    expect(age(text, now)).toBe(years);
  });

  it.each(['', 'ABCDEF', '31-02-1985', 'XX'])('of %j is unknown', (text) => {
    expect(age(text, now)).toBeUndefined();
  });

  it('reads the date that formatDate gives', () => {
    expect(age(formatDate('850312'), now)).toBe(40);
    expect(age(formatDate('85<<<<'), now)).toBe(40);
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
    expect(capitalize(text)).toBe(shown);
  });
});
