// The words the identity record uses for what the zone codes: its sex, its size of document.
import type { MrzFormat } from './layouts';

const GENDER_WORDS: Readonly<Record<string, string>> = { M: 'MALE', F: 'FEMALE' };
const UNSPECIFIED_GENDER = 'unspecified';

/** "MALE" for "M", "FEMALE" for "F", "unspecified" for anything else (a passport's "<"). */
export function genderWord(sex: string): string {
  return GENDER_WORDS[sex] ?? UNSPECIFIED_GENDER;
}

/** The zone's sex character for a gender word, whatever its case; undefined for any other word. */
export function sexOfGenderWord(word: string): string | undefined {
  const upper = word.trim().toUpperCase();
  return Object.keys(GENDER_WORDS).find((sex) => GENDER_WORDS[sex] === upper);
}

/** The record's `MRZType` of each size of zone. */
export const MRZ_TYPE_WORDS: Readonly<Record<MrzFormat, string>> = {
  TD1: 'MRZ ID-1',
  TD2: 'ID-2',
  TD3: 'MRZ ID-3',
};

/**
 * The `MRZType` of a document known only by its two-character document code, as the camera
 * knows a card from its first line: an "I" makes it a card, a "P" a passport.
 */
export function mrzTypeOfDocumentCode(documentCode: string): string {
  if (documentCode.includes('I')) return MRZ_TYPE_WORDS.TD1;
  if (documentCode.includes('P')) return MRZ_TYPE_WORDS.TD3;
  return MRZ_TYPE_WORDS.TD2;
}

/** The record's `documentType` of each size of zone: "1" for identity cards, "3" for passports. */
export const DOCUMENT_TYPES: Readonly<Record<MrzFormat, string>> = { TD1: '1', TD2: '2', TD3: '3' };
