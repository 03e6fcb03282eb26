/*
 * Checks the mapping between zone codes and record words, including codes that have no word of
 * their own.
 */
import { genderWord, MRZ_TYPE_WORDS, mrzTypeOfDocumentCode, sexOfGenderWord } from '.';

describe('the words of the identity record', () => {
  it.each([
    ['M', 'MALE'],
    ['F', 'FEMALE'],
    ['<', 'unspecified'],
    ['X', 'unspecified'],
  ])('gives the sex %s as %s, and back', (sex, word) => {
    expect(genderWord(sex)).toBe(word);
    // Lower case and outer blanks must not matter. "unspecified" stands for several characters, so
    // it leads back to none.
    expect(sexOfGenderWord(` ${word.toLowerCase()} `)).toBe(
      word === 'unspecified' ? undefined : sex,
    );
  });

  // "PI" holds both letters and counts as a card, because "I" is tested before "P". "A<" has
  // neither and falls to ID-2.
  it.each([
    ['I<', 'MRZ ID-1'],
    ['ID', 'MRZ ID-1'],
    ['P<', 'MRZ ID-3'],
    ['PI', 'MRZ ID-1'],
    ['A<', 'ID-2'],
  ])('names a document coded %s as the chip names its size (%s)', (code, word) => {
    expect(mrzTypeOfDocumentCode(code)).toBe(word);
    expect(Object.values(MRZ_TYPE_WORDS)).toContain(word);
  });
});
