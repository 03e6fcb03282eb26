/*
 * Checks that the zones built for the sample card and passport are consistent: the tested check
 * digits are recomputed from the holder's fields or from slices of the lines, then the finished
 * lines go through the line scan as one text block.
 */
import { mrzCheckDigit } from '../../src/mrz';
import { scanTextBlocks } from '../../src/screens/MRZScreen/mrzRecognizer';
import { CARD_HOLDER, cardZone, PASSPORT_HOLDER, passportZone } from './holders';

describe('the test documents', () => {
  it('have card lines with valid check digits that the line scan takes as TD1', () => {
    const [first, second, third] = cardZone(CARD_HOLDER);
    expect(first[14]).toBe(mrzCheckDigit(CARD_HOLDER.documentNumber));
    expect(second[6]).toBe(mrzCheckDigit(CARD_HOLDER.dateOfBirth));
    expect(second[14]).toBe(mrzCheckDigit(CARD_HOLDER.dateOfExpiry));
    // The composite skips sex at 7 and nationality at 15–17. It sits at 29 itself, so the last
    // slice stops before it.
    expect(second[29]).toBe(
      mrzCheckDigit(
        first.slice(5) + second.slice(0, 7) + second.slice(8, 15) + second.slice(18, 29),
      ),
    );
    expect(scanTextBlocks([{ text: [first, second, third].join('\n') }])).toEqual([
      { line: 'one', match: first },
      { line: 'two', match: second },
      { line: 'three', match: third },
    ]);
  });

  it('have passport lines with valid check digits that the line scan takes as TD3', () => {
    const [first, second] = passportZone(PASSPORT_HOLDER);
    expect(first).toHaveLength(44);
    expect(second[9]).toBe(mrzCheckDigit(PASSPORT_HOLDER.documentNumber));
    expect(second[43]).toBe(
      mrzCheckDigit(second.slice(0, 10) + second.slice(13, 20) + second.slice(21, 43)),
    );
    // Only the line names are compared here, not the matched text.
    expect(scanTextBlocks([{ text: `${first}\n${second}` }]).map((report) => report.line)).toEqual([
      'p_one',
      'p_two',
    ]);
  });
});
