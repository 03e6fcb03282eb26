// Words of the interface language for the values that readers store: a gender, a registration
// status, the birth certificate's gender letter. Only what the screen shows changes; the stored
// and sent values stay exactly as read. Pure: the caller translates the keys.
import { isolate } from './bidi';

export type DisplayWordKey =
  | 'values.male'
  | 'values.female'
  | 'values.unspecified'
  | 'values.active'
  | 'values.struckOff'
  | 'values.separator';

/** The interface's translation of a display word. */
export type Words = (key: DisplayWordKey) => string;

type Gender = 'values.male' | 'values.female' | 'values.unspecified';

// The forms each reader writes: the MRZ and chip readers' words, the chip's Arabic word and the
// birth certificate's letter (ذ for ذكر, أ for أنثى).
const GENDERS: Record<string, Gender> = {
  male: 'values.male',
  m: 'values.male',
  ذ: 'values.male',
  ذكر: 'values.male',
  female: 'values.female',
  f: 'values.female',
  أ: 'values.female',
  أنثى: 'values.female',
  انثى: 'values.female',
  unspecified: 'values.unspecified',
  x: 'values.unspecified',
};

// The lookup's status texts in its two languages.
const STATUSES: Record<string, 'values.active' | 'values.struckOff'> = {
  active: 'values.active',
  ناشطة: 'values.active',
  radiée: 'values.struckOff',
  مشطبة: 'values.struckOff',
};

const normalised = (value: string) => value.trim().toLowerCase();

/** The display word of a gender as any reader stores it, or undefined for anything else. */
export function genderKey(value: string): Gender | undefined {
  return GENDERS[normalised(value)];
}

export function statusKey(value: string): 'values.active' | 'values.struckOff' | undefined {
  return STATUSES[normalised(value)];
}

/** The word for a gender; a value that no reader writes is shown as read. */
export function genderWord(value: string, words: Words): string {
  const key = genderKey(value);
  return key ? words(key) : value;
}

/**
 * The word for a registration status, followed by the text as read when that differs (the row
 * labelled for the Arabic status in an English page: "Struck off (مشطبة)").
 */
export function statusWord(value: string, words: Words): string {
  const key = statusKey(value);
  if (!key) return value;
  const word = words(key);
  return word === value ? word : `${word} (${isolate(value)})`;
}
