/*
 * Checks which lines inPageDirection wraps in isolate marks, for pages of both directions.
 */
import { inPageDirection } from './bidi';

const isolated = (text: string) => `\u2068${text}\u2069`;

describe('inPageDirection', () => {
  it.each<[string, boolean, string]>([
    ['1600123456-B0-16', true, isolated('1600123456-B0-16')],
    ['O+', true, isolated('O+')],
    ['15-01-2030', true, isolated('15-01-2030')],
    ['0555 12 34 56', true, isolated('0555 12 34 56')],
    ['+213 21 00 00 00', true, isolated('+213 21 00 00 00')],
    ['0555 12 34 56', false, '0555 12 34 56'],
    ['--', true, '--'],
    ['ناشطة', true, 'ناشطة'],
    ['باب الزوار', false, isolated('باب الزوار')],
    ['SARL El Baraka', false, 'SARL El Baraka'],
    ['0555123456', false, '0555123456'],
    ['', true, ''],
    ['BENALI\nبن علي', true, `${isolated('BENALI')}\nبن علي`],
    ['BENALI\nبن علي', false, `BENALI\n${isolated('بن علي')}`],
    ['12 RUE، الجزائر', true, isolated('12 RUE، الجزائر')],
  ])('%j in a page right to left (%s) shows as %j', (text, rightToLeft, shown) => {
    // "O+" is wrapped in a right-to-left page because its letter reads left to right, while "--"
    // has neither letter nor digit, so no direction, and stays bare. Text with a line break is
    // judged line by line.
    expect(inPageDirection(text, rightToLeft)).toBe(shown);
  });
});
