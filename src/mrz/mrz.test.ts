/*
 * Runs the MRZ reader against the builder of the virtual chip data, so that each side tests the
 * other. The specimens pair the fields of a zone with its exact lines; they are written, read
 * back, and then altered to make the other cases. The first tests cover check digits, long
 * numbers, names and refusals. The nested group feeds whole texts to the gate, which names the
 * failed checks, and compares the text those checks cover.
 */
import { LdsFormatError } from '../emrtd/lds/errors';
import { buildMrz } from '../emrtd/virtual/lds/mrzBuild';
import {
  failedMrzChecks,
  type MrzData,
  mrzCheckDigit,
  mrzCheckedText,
  MrzTextError,
  parseMrz,
} from '.';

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
    // The weights 7, 3, 1 repeat over the characters, with A to Z as 10 to 35 and "<" as 0.
    // "L898902C<" sums to 313, which leaves 3 modulo 10.
    expect(['L898902C<', '690806', '940623'].map(mrzCheckDigit)).toEqual(['3', '1', '6']);
  });

  it.each(SPECIMENS)('writes the $format specimen exactly and reads it back', (data, lines) => {
    expect(buildMrz(data)).toBe(lines.join(''));
    const parsed = parseMrz(lines.join(''));
    // A subset match is needed, since the parser also returns the check digits and gives '' for
    // optional fields that the specimen leaves out.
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
    // TD1 has no check digit for its optional data. The comparison would fail on an empty string
    // there, so the parser has to leave the key out.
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
    // The first nine characters fill the number's slot and "<" takes its check position 14. The
    // rest, "734", stands at 15 to 17, its check digit 9 at 18, and a "<" at 19 parts it from the
    // real optional data "99".
    expect(lines[0]).toBe(`I<UTOD23145890<734${mrzCheckDigit('D23145890734')}<99`.padEnd(30, '<'));
    // The four TD1 composite stretches, 25 + 7 + 7 + 11 = 50 characters. Sex (position 7) and
    // nationality (15 to 17) of the middle line stay out.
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
    const text = buildMrz({ ...SPECIMENS[2][0], surname: 'BEN ALI', givenNames: '' });
    // One "<" joins the parts of a surname and "<<" would open the given names. With none given,
    // only filler follows, and the parser takes the whole field as the surname.
    expect(text.slice(5, 44)).toBe('BEN<ALI'.padEnd(39, '<'));
    expect(parseMrz(text)).toMatchObject({ surname: 'BEN ALI', givenNames: '' });
  });

  // Reading and check-digit errors are of one class, building errors of another. Each case is
  // wrapped in a function so that it throws inside the expectation, not while the table is built.
  it.each([
    ['a text of no MRZ length', () => parseMrz('P<UTO'), MrzTextError],
    ['a character no MRZ holds in a check', () => mrzCheckDigit('A-1'), MrzTextError],
    [
      'a name too long for the line',
      () => buildMrz({ ...SPECIMENS[0][0], surname: 'X'.repeat(29) }),
      LdsFormatError,
    ],
    [
      'characters an MRZ cannot hold',
      () => buildMrz({ ...SPECIMENS[0][0], surname: 'MÜLLER' }),
      LdsFormatError,
    ],
    [
      'a long number outside TD1',
      () => buildMrz({ ...SPECIMENS[2][0], documentNumber: 'L898902C3XY' }),
      LdsFormatError,
    ],
  ])('refuses %s', (_, run, error) => {
    expect(run).toThrow(error);
  });

  // Offsets here count over the joined lines: the birth-date digit of TD1 is 30 + 6 = 36, the
  // number's digit of TD3 is 44 + 9 = 53. The helper that spoils a text adds 3 modulo 10, so the
  // digit is sure to change, and takes "<" as 0. It must point at a digit or "<", since a letter
  // would put "NaN" into the text.
  describe('the check-digit gate', () => {
    const card = SPECIMENS[0][1].join('');
    const passport = SPECIMENS[2][1].join('');
    const emptyPersonal = buildMrz({ ...SPECIMENS[2][0], optionalData: '' });
    const longNumber = buildMrz({ ...SPECIMENS[0][0], documentNumber: 'D23145890734' });
    /** The text with the character at `at` replaced by another digit. */
    const spoilt = (text: string, at: number) =>
      text.slice(0, at) +
      String((Number(text[at].replace('<', '0')) + 3) % 10) +
      text.slice(at + 1);

    // Position 86 is the check digit of the TD3 personal number. When that field is unused, "<"
    // and "0" are both accepted, and the composite holds for either because both count as 0.
    it.each([
      ['the TD1 specimen', card],
      ['the TD3 specimen', passport],
      ['an unused personal number with "<"', emptyPersonal],
      ['an unused personal number with "0"', `${emptyPersonal.slice(0, 86)}0${emptyPersonal[87]}`],
      ['a long TD1 number with its digit in the optional data', longNumber],
    ])('passes %s', (_case, text) => {
      // Makes sure the builder wrote "<", as otherwise the two cases of an unused personal number
      // would be the same text.
      expect(emptyPersonal[86]).toBe('<');
      expect(failedMrzChecks(text)).toEqual([]);
    });

    // The composite covers the other check digits, so spoiling one of them fails two checks, while
    // spoiling the composite digit fails just that one. A shift of 3 under weight 7, 3 or 1 moves
    // the sum by 1, 9 or 3 modulo 10, so it can't go unnoticed.
    it.each([
      ['TD1 document number', card, 14, ['documentNumber', 'composite']],
      ['TD1 birth date', card, 36, ['dateOfBirth', 'composite']],
      ['TD1 expiry date', card, 44, ['dateOfExpiry', 'composite']],
      ['TD1 composite', card, 59, ['composite']],
      ['TD3 document number', passport, 53, ['documentNumber', 'composite']],
      ['TD3 birth date', passport, 63, ['dateOfBirth', 'composite']],
      ['TD3 expiry date', passport, 71, ['dateOfExpiry', 'composite']],
      ['TD3 personal number', passport, 86, ['optionalData', 'composite']],
      ['TD3 composite', passport, 87, ['composite']],
      [
        'long TD1 number (its digit in the optional data)',
        longNumber,
        18,
        ['documentNumber', 'composite'],
      ],
    ] as const)('fails a wrong %s check digit', (_case, text, at, failed) => {
      expect(failedMrzChecks(spoilt(text, at))).toEqual(failed);
    });

    it.each([
      // A misread field whose own digit still holds is caught by the composite.
      ['a digit of the TD1 optional data', spoilt(card, 20), ['composite']],
      [
        'a filler as the personal-number digit of a used personal number',
        `${passport.slice(0, 86)}<0`,
        ['optionalData', 'composite'],
      ],
      [
        'a letter where a check digit stands',
        `${card.slice(0, 14)}A${card.slice(15)}`,
        ['documentNumber', 'composite'],
      ],
      [
        'characters no zone holds',
        card.replace('UTO', 'uto'),
        ['documentNumber', 'dateOfBirth', 'dateOfExpiry', 'composite'],
      ],
    ] as const)('fails %s', (_case, text, failed) => {
      // In the last case only the first "UTO" is replaced, the issuing state, which no check digit
      // covers. All four TD1 checks are still expected to fail: a character outside the alphabet
      // spoils the whole zone.
      expect(failedMrzChecks(text)).toEqual(failed);
    });

    it('gives the text the check digits cover, alike whatever is misread outside it', () => {
      // The name fills the third TD1 line, from position 60, and the sex stands at 37. Neither is
      // under a check digit, so a misreading there leaves the checked text as it was, while a
      // change at 36 shows.
      const misreadName = card.slice(0, 60) + 'ERIKSSON<<ANNA<MARLA'.padEnd(30, '<');
      const misreadSex = `${card.slice(0, 37)}M${card.slice(38)}`;
      expect(mrzCheckedText(misreadName)).toBe(mrzCheckedText(card));
      expect(mrzCheckedText(misreadSex)).toBe(mrzCheckedText(card));
      expect(mrzCheckedText(spoilt(card, 36))).not.toBe(mrzCheckedText(card));
    });
  });
});
