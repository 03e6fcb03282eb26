/*
 * Tests the MRZ reader against the MRZ builder, using one specimen for each of the three formats.
 * Each specimen pairs the fields with the exact printed lines, so it is built from the fields,
 * compared with the lines, then parsed back. Other cases start from a specimen and change a few
 * fields to reach long document numbers, names without a second part and input that has to be
 * refused.
 */
import { LdsFormatError } from './errors';
import { buildMrz } from '../virtual/lds/mrzBuild';
import { MrzData, mrzCheckDigit, parseMrz } from './mrz';

// The specimens of ICAO Doc 9303 for the three formats.
const SPECIMENS: [MrzData, string[]][] = [
  [
    {
      format: 'TD1',
      documentCode: 'I<',
      issuingState: 'UTO',
      documentNumber: 'D23145890',
      dateOfBirth: '740812',
      dateOfExpiry: '120415',
      sex: 'F',
      nationality: 'UTO',
      surname: 'ERIKSSON',
      givenNames: 'ANNA MARIA',
    },
    [
      'I<UTOD231458907<<<<<<<<<<<<<<<',
      '7408122F1204159UTO<<<<<<<<<<<6',
      'ERIKSSON<<ANNA<MARIA<<<<<<<<<<',
    ],
  ],
  [
    {
      format: 'TD2',
      documentCode: 'I<',
      issuingState: 'UTO',
      documentNumber: 'D23145890',
      dateOfBirth: '740812',
      dateOfExpiry: '120415',
      sex: 'F',
      nationality: 'UTO',
      surname: 'ERIKSSON',
      givenNames: 'ANNA MARIA',
    },
    ['I<UTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<', 'D231458907UTO7408122F1204159<<<<<<<6'],
  ],
  [
    {
      format: 'TD3',
      documentCode: 'P<',
      issuingState: 'UTO',
      documentNumber: 'L898902C3',
      dateOfBirth: '740812',
      dateOfExpiry: '120415',
      sex: 'F',
      nationality: 'UTO',
      surname: 'ERIKSSON',
      givenNames: 'ANNA MARIA',
      optionalData: 'ZE184226B',
    },
    [
      'P<UTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<',
      'L898902C36UTO7408122F1204159ZE184226B<<<<<10',
    ],
  ],
];

describe('MRZ', () => {
  it('computes the check digits of the published worked example', () => {
    // Worked for 690806: 6×7 + 9×3 + 0×1 + 8×7 + 0×3 + 6×1 = 131, so the digit is 1.
    expect(['L898902C<', '690806', '940623'].map(mrzCheckDigit)).toEqual(['3', '1', '6']);
  });

  it.each(SPECIMENS)('writes the $format specimen exactly and reads it back', (data, lines) => {
    expect(buildMrz(data)).toBe(lines.join(''));
    const parsed = parseMrz(lines.join(''));
    // toMatchObject ignores extra fields, such as the check digits and the empty optional data
    // that parseMrz adds.
    expect(parsed).toMatchObject({ ...data, lines });
  });

  it('reads the check digits where each format puts them', () => {
    expect(parseMrz(SPECIMENS[2][1].join('')).checkDigits).toEqual({
      documentNumber: '6',
      dateOfBirth: '2',
      dateOfExpiry: '9',
      optionalData: '1',
      composite: '0',
    });
    // toEqual would reject an additional digit, so this also shows that TD1 reports none for its
    // optional data.
    expect(parseMrz(SPECIMENS[0][1].join('')).checkDigits).toEqual({
      documentNumber: '7',
      dateOfBirth: '2',
      dateOfExpiry: '9',
      composite: '6',
    });
  });

  it('carries a long TD1 document number on into the optional data, with valid check digits', () => {
    const data: MrzData = {
      ...SPECIMENS[0][0],
      documentNumber: 'D23145890734',
      optionalData: '99',
      optionalData2: 'X1',
    };
    const text = buildMrz(data);
    const lines = [text.slice(0, 30), text.slice(30, 60), text.slice(60)];
    // The first nine characters fill the number field, "<" takes the check digit's place, and
    // "734" with the digit for all twelve characters moves into the optional data. One "<"
    // separates it from "99".
    expect(lines[0]).toBe(`I<UTOD23145890<734${mrzCheckDigit('D23145890734')}<99`.padEnd(30, '<'));
    // Rebuilt by hand instead of from MRZ_LAYOUTS. The gaps skip the sex at position 7 and the
    // nationality at 15 to 17 of the middle line.
    const composite =
      lines[0].slice(5) + lines[1].slice(0, 7) + lines[1].slice(8, 15) + lines[1].slice(18, 29);
    expect(lines[1][29]).toBe(mrzCheckDigit(composite));
    expect(parseMrz(text)).toMatchObject({
      documentNumber: 'D23145890734',
      optionalData: '99',
      optionalData2: 'X1',
      checkDigits: { documentNumber: mrzCheckDigit('D23145890734') },
    });
  });

  it('reads names with several parts and a missing given name', () => {
    // Without a given name no "<<" separator is left once the filler is stripped, so the whole
    // field is read as the surname.
    const text = buildMrz({ ...SPECIMENS[2][0], surname: 'BEN ALI', givenNames: '' });
    expect(text.slice(5, 44)).toBe('BEN<ALI'.padEnd(39, '<'));
    expect(parseMrz(text)).toMatchObject({ surname: 'BEN ALI', givenNames: '' });
  });

  // Each case is a function, so that the error is thrown inside the expectation and not while the
  // table is being built.
  it.each([
    ['a text of no MRZ length', () => parseMrz('P<UTO')],
    [
      'a name too long for the line',
      () => buildMrz({ ...SPECIMENS[0][0], surname: 'X'.repeat(29) }),
    ],
    ['characters an MRZ cannot hold', () => buildMrz({ ...SPECIMENS[0][0], surname: 'MÜLLER' })],
    [
      'a long number outside TD1',
      () => buildMrz({ ...SPECIMENS[2][0], documentNumber: 'L898902C3XY' }),
    ],
  ])('refuses %s', (_, run) => {
    expect(run).toThrow(LdsFormatError);
  });
});
