import { mrzCheckDigit } from '../../mrz';
import { correctMrzBlocks } from './mrzCorrection';
import { CARD_LINES, PASSPORT_LINES } from './mrzFixtures';

// A document number read right (the fixtures' check digits are not computed).
const NUMBER = '304871256';

/** A passport's second line with the number as read and the check digit of the true one. */
const passportSecond = (read: string, truth: string) =>
  `${read}${mrzCheckDigit(truth)}${PASSPORT_LINES.second.slice(10)}`;

const corrected = (...lines: string[]) => correctMrzBlocks([{ text: lines.join('\n') }])[0].text;

describe('correctMrzBlocks', () => {
  it.each([
    ['a "5" read as "S" in a date', '9001I53F3101154DZA<<<<<<<<<<<6', CARD_LINES.second],
    [
      'letters for digits in a check digit and a date',
      '9OC1153F3101I54DZA<<<<<<<<<<<6',
      CARD_LINES.second,
    ],
    ['digits in a name line', 'SPECIMEN<<SAMP1E<TEST<<<<<<<<<', 'SPECIMEN<<SAMPIE<TEST<<<<<<<<<'],
    [
      'a document number that one reading of its confusable characters checks',
      passportSecond('XKC9RA9RW', 'XKC9R49RW'),
      passportSecond('XKC9R49RW', 'XKC9R49RW'),
    ],
    [
      'a card number the same way',
      `I<DZA3KX9RA9RW${mrzCheckDigit('3KX9R49RW')}${'<'.repeat(15)}`,
      `I<DZA3KX9R49RW${mrzCheckDigit('3KX9R49RW')}${'<'.repeat(15)}`,
    ],
    [
      "a card's first line whose number is mostly letters, not as a name line",
      `I<DZAOZZSD8IOQT${'<'.repeat(15)}`,
      `I<DZAOZZSD8IOQ7${'<'.repeat(15)}`,
    ],
    ['blanks inside a zone line', 'I<DZA123456789 0<<<<<<<<<<<<<<<', CARD_LINES.first],
    [
      'an unsure O or 0 in a number, by the one reading that checks',
      passportSecond('Q6?B12345', 'Q6OB12345'),
      passportSecond('Q6OB12345', 'Q6OB12345'),
    ],
    [
      'unsure characters in a date, a name and a code, by their class',
      `${CARD_LINES.first}\n9??1153F3101154?ZA<<<<<<<<<<<6\nSPECIMEN<<SAMPLE<T?ST<<<<<<<<<`,
      `${CARD_LINES.first}\n9001153F3101154DZA<<<<<<<<<<<6\nSPECIMEN<<SAMPLE<TOST<<<<<<<<<`,
    ],
  ])('settles %s', (_case, read, expected) => {
    expect(corrected(read)).toBe(expected);
  });

  it('takes a confused nationality from the issuing state read on another line', () => {
    const nationality = (read: string) => `${CARD_LINES.second.slice(0, 15)}${read}<<<<<<<<<<<6`;
    expect(corrected(CARD_LINES.first, nationality('024'))).toBe(
      `${CARD_LINES.first}\n${CARD_LINES.second}`,
    );
    expect(corrected(nationality('02A'))).toBe(nationality('OZA'));
  });

  it.each([
    ['clean zone lines', [CARD_LINES.first, CARD_LINES.second, CARD_LINES.third]],
    ['printed text of the document', ["CARTE NATIONALE D'IDENTITE", 'Né le: 15.01.1990']],
    ['a line of the wrong length', ['I<DZA1234567890<<<<<<<<<<<<<']],
    ['a line too far from any zone line', ['0123456789ABCDEFGHIJ0123456789']],
    // "I" for "1" is one of several readings that check ("1" for "I", "Z" for "2", …): none is
    // taken, neither the truth nor a guess by the class of the position.
    ['a number that more than one reading checks', [passportSecond('10BS5Z218', '10BS5Z2I8')]],
    ['a number read wrongly twice over', [passportSecond('1OBS5Z218', '10BS5Z2I8')]],
    // O616O403S and 06160403S have the same check digit: which one was printed is not known.
    ['unsure characters that both ways check', [passportSecond('?616?403S', 'O616O403S')]],
    ['more unsure characters than are tried', [passportSecond('?????4035', '000004035')]],
    // A wrong check digit could be fitted by turning one of the digits into a letter.
    ...['0', '5', '6'].map((misread) => [
      `a number read right beside a misread check digit ${misread}`,
      [
        `I<DZA${NUMBER}${misread}${'<'.repeat(15)}`,
        `${NUMBER}${misread}${PASSPORT_LINES.second.slice(10)}`,
      ],
    ]),
  ] as [string, string[]][])('leaves %s as they are', (_case, lines) => {
    expect(corrected(...lines)).toBe(lines.join('\n'));
  });
});
