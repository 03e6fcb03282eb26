// The machine-readable zone as DG1 stores it: TD1 (3 x 30), TD2 (2 x 36) and TD3 (2 x 44).
import { LdsFormatError } from './errors';

export type MrzFormat = 'TD1' | 'TD2' | 'TD3';

/** The fields printed in the MRZ; texts in MRZ characters, dates YYMMDD. */
export interface MrzData {
  format: MrzFormat;
  /** Two characters, e.g. "ID", "I<", "P<". */
  documentCode: string;
  issuingState: string;
  documentNumber: string;
  dateOfBirth: string;
  dateOfExpiry: string;
  /** "M", "F" or "<". */
  sex: string;
  nationality: string;
  /** Primary identifier; blanks stand for "<". */
  surname: string;
  /** Secondary identifier; blanks stand for "<". */
  givenNames: string;
  /** TD1 upper line, TD2 second line, TD3 personal number. */
  optionalData?: string;
  /** TD1 middle line only. */
  optionalData2?: string;
}

/**
 * The digits as printed, one character each and not yet verified; failedMrzChecks does the
 * comparing.
 */
export interface MrzCheckDigits {
  documentNumber: string;
  dateOfBirth: string;
  dateOfExpiry: string;
  /** TD3 personal number only. */
  optionalData?: string;
  composite: string;
}

/**
 * Required makes both optional data fields present in a parsed zone: they are empty strings when
 * the format lacks them or they hold only filler.
 */
export interface MrzInfo extends Required<MrzData> {
  checkDigits: MrzCheckDigits;
  lines: string[];
}

export type SlotName =
  | 'documentCode'
  | 'issuingState'
  | 'documentNumber'
  | 'documentNumberCheck'
  | 'optionalData'
  | 'optionalDataCheck'
  | 'optionalData2'
  | 'dateOfBirth'
  | 'dateOfBirthCheck'
  | 'sex'
  | 'dateOfExpiry'
  | 'dateOfExpiryCheck'
  | 'nationality'
  | 'compositeCheck'
  | 'name';

/** [line, start, length] */
export type Slot = [number, number, number];

/**
 * Describes where one format keeps its fields. Parsing and checking both work from this table, so
 * a wrong position here shifts the fields read and the check digits alike.
 */
export interface Layout {
  lineLength: number;
  lineCount: number;
  /**
   * Partial, because no format has all the slots: optionalData2 exists in TD1 only and
   * optionalDataCheck in TD3 only.
   */
  slots: Partial<Record<SlotName, Slot>>;
  /** Stretches the composite check digit covers, in order. */
  composite: Slot[];
}

/**
 * Line and start count from 0. The total lengths 90, 72 and 88 must stay distinct, since
 * mrzFormatOfLength tells the formats apart by length alone. The composite stretches leave out sex
 * and nationality but include the single check digits: in TD3, [1, 21, 22] runs from the expiry
 * date through the personal number's digit at 42 and stops before the composite digit at 43.
 */
export const MRZ_LAYOUTS: Record<MrzFormat, Layout> = {
  TD1: {
    lineLength: 30,
    lineCount: 3,
    slots: {
      documentCode: [0, 0, 2],
      issuingState: [0, 2, 3],
      documentNumber: [0, 5, 9],
      documentNumberCheck: [0, 14, 1],
      optionalData: [0, 15, 15],
      dateOfBirth: [1, 0, 6],
      dateOfBirthCheck: [1, 6, 1],
      sex: [1, 7, 1],
      dateOfExpiry: [1, 8, 6],
      dateOfExpiryCheck: [1, 14, 1],
      nationality: [1, 15, 3],
      optionalData2: [1, 18, 11],
      compositeCheck: [1, 29, 1],
      name: [2, 0, 30],
    },
    composite: [
      [0, 5, 25],
      [1, 0, 7],
      [1, 8, 7],
      [1, 18, 11],
    ],
  },
  TD2: {
    lineLength: 36,
    lineCount: 2,
    slots: {
      documentCode: [0, 0, 2],
      issuingState: [0, 2, 3],
      name: [0, 5, 31],
      documentNumber: [1, 0, 9],
      documentNumberCheck: [1, 9, 1],
      nationality: [1, 10, 3],
      dateOfBirth: [1, 13, 6],
      dateOfBirthCheck: [1, 19, 1],
      sex: [1, 20, 1],
      dateOfExpiry: [1, 21, 6],
      dateOfExpiryCheck: [1, 27, 1],
      optionalData: [1, 28, 7],
      compositeCheck: [1, 35, 1],
    },
    composite: [
      [1, 0, 10],
      [1, 13, 7],
      [1, 21, 14],
    ],
  },
  TD3: {
    lineLength: 44,
    lineCount: 2,
    slots: {
      documentCode: [0, 0, 2],
      issuingState: [0, 2, 3],
      name: [0, 5, 39],
      documentNumber: [1, 0, 9],
      documentNumberCheck: [1, 9, 1],
      nationality: [1, 10, 3],
      dateOfBirth: [1, 13, 6],
      dateOfBirthCheck: [1, 19, 1],
      sex: [1, 20, 1],
      dateOfExpiry: [1, 21, 6],
      dateOfExpiryCheck: [1, 27, 1],
      optionalData: [1, 28, 14],
      optionalDataCheck: [1, 42, 1],
      compositeCheck: [1, 43, 1],
    },
    composite: [
      [1, 0, 10],
      [1, 13, 7],
      [1, 21, 22],
    ],
  },
};

/**
 * Repeats over the text, starting again with 7 at every third character.
 */
const CHECK_WEIGHTS = [7, 3, 1];

/** The Doc 9303 check digit of a text in MRZ characters. */
export function mrzCheckDigit(text: string): string {
  // For 740812: 7×7 + 4×3 + 0×1 + 8×7 + 1×3 + 2×1 = 122, so the digit is 2. An empty text gives 0.
  let sum = 0;
  for (let i = 0; i < text.length; i += 1) {
    sum += characterValue(text[i]) * CHECK_WEIGHTS[i % 3];
  }
  return String(sum % 10);
}

/**
 * Digits count as themselves, A to Z as 10 to 35 and filler as 0. Because filler adds nothing,
 * trailing "<" never changes a check digit. Lower case and blanks throw.
 */
function characterValue(char: string): number {
  if (char >= '0' && char <= '9') return char.charCodeAt(0) - 48;
  if (char >= 'A' && char <= 'Z') return char.charCodeAt(0) - 55;
  if (char === '<') return 0;
  throw new LdsFormatError(`"${char}" is not an MRZ character`);
}

/**
 * The length must be that of the joined text without line breaks: 90 is TD1, 72 is TD2, 88 is TD3,
 * and anything else gives undefined.
 */
export function mrzFormatOfLength(length: number): MrzFormat | undefined {
  return (Object.keys(MRZ_LAYOUTS) as MrzFormat[]).find(
    (format) => MRZ_LAYOUTS[format].lineLength * MRZ_LAYOUTS[format].lineCount === length,
  );
}

/** The fields of an MRZ text as DG1 holds it (all lines joined). */
export function parseMrz(text: string): MrzInfo {
  // Only the length is validated here. Characters and check digits are returned as they stand, so
  // a misread zone parses without an error; call failedMrzChecks to find out whether it holds.
  const format = mrzFormatOfLength(text.length);
  if (!format) throw new LdsFormatError(`An MRZ of ${text.length} characters has no known format`);
  const layout = MRZ_LAYOUTS[format];
  const lines = Array.from({ length: layout.lineCount }, (_, i) =>
    text.slice(i * layout.lineLength, (i + 1) * layout.lineLength),
  );
  // A slot the format does not have reads as an empty string, which is how optionalData2 ends up
  // empty for TD2 and TD3.
  const cut = (name: SlotName): string => {
    const slot = layout.slots[name];
    return slot ? lines[slot[0]].slice(slot[1], slot[1] + slot[2]) : '';
  };
  // These three are read together because a long TD1 number spills into the optional data and
  // takes its check digit along.
  const { documentNumber, documentNumberCheck, optionalData } = readDocumentNumber(
    cut('documentNumber'),
    cut('documentNumberCheck'),
    cut('optionalData'),
    format,
  );
  const { surname, givenNames } = splitName(cut('name'));
  return {
    format,
    documentCode: cut('documentCode'),
    issuingState: stripFiller(cut('issuingState')),
    documentNumber,
    dateOfBirth: cut('dateOfBirth'),
    dateOfExpiry: cut('dateOfExpiry'),
    sex: cut('sex'),
    nationality: stripFiller(cut('nationality')),
    surname,
    givenNames,
    optionalData,
    optionalData2: stripFiller(cut('optionalData2')),
    checkDigits: {
      documentNumber: documentNumberCheck,
      dateOfBirth: cut('dateOfBirthCheck'),
      dateOfExpiry: cut('dateOfExpiryCheck'),
      ...(layout.slots.optionalDataCheck ? { optionalData: cut('optionalDataCheck') } : {}),
      composite: cut('compositeCheck'),
    },
    lines,
  };
}

/**
 * Joins a TD1 document number of more than nine characters. With number "D23145890", check "<" and
 * optional data "7349<99<<<<<<<<", the extension is "7349": the number becomes "D23145890734", the
 * check digit "9" and the optional data "99".
 */
function readDocumentNumber(
  number: string,
  check: string,
  optional: string,
  format: MrzFormat,
): { documentNumber: string; documentNumberCheck: string; optionalData: string } {
  // A "<" in the check position signals the overflow, in TD1 only. If the optional data also
  // starts with "<", there is no extension to join, and the fields are returned as printed apart
  // from trailing filler.
  if (format !== 'TD1' || check !== '<' || optional.startsWith('<')) {
    return {
      documentNumber: stripFiller(number),
      documentNumberCheck: check,
      optionalData: stripFiller(optional),
    };
  }
  // The extension ends at the first "<", or fills the whole field when there is none; the optional
  // data is then empty.
  const end = optional.indexOf('<') === -1 ? optional.length : optional.indexOf('<');
  const extension = optional.slice(0, end);
  return {
    documentNumber: number + extension.slice(0, -1),
    documentNumberCheck: extension.slice(-1),
    optionalData: stripFiller(optional.slice(end + 1)),
  };
}

/**
 * Removes filler at the end only; a "<" inside the text stays.
 */
const stripFiller = (text: string): string => text.replace(/<+$/, '');

/** Primary and secondary identifier of the name field, each "<" read as a blank. */
function splitName(field: string): { surname: string; givenNames: string } {
  const name = stripFiller(field);
  // Only the first "<<" separates the two identifiers. A later one stays in the given names and
  // turns into two blanks.
  const separator = name.indexOf('<<');
  const primary = separator === -1 ? name : name.slice(0, separator);
  const secondary = separator === -1 ? '' : name.slice(separator + 2);
  const blanks = (text: string): string => text.replace(/</g, ' ').trim();
  return { surname: blanks(primary), givenNames: blanks(secondary) };
}

export type MrzCheckName = keyof MrzCheckDigits;

const read = (lines: readonly string[], [line, start, length]: Slot): string =>
  lines[line].slice(start, start + length);

/**
 * Expects a text whose length was already matched to the layout; a shorter one would give short or
 * empty lines.
 */
const linesOf = (text: string, layout: Layout): string[] =>
  Array.from({ length: layout.lineCount }, (_, i) =>
    text.slice(i * layout.lineLength, (i + 1) * layout.lineLength),
  );

/**
 * The check digits of a zone (all lines joined) that do not hold; none when the zone is proven.
 * An unused TD3 personal number may carry "<" or "0" as its check digit.
 */
export function failedMrzChecks(text: string): MrzCheckName[] {
  const format = mrzFormatOfLength(text.length);
  if (!format) throw new LdsFormatError(`An MRZ of ${text.length} characters has no known format`);
  // The result keeps this order, and the splice puts the personal number's check before the
  // composite for TD3.
  const checks: MrzCheckName[] = ['documentNumber', 'dateOfBirth', 'dateOfExpiry', 'composite'];
  if (format === 'TD3') checks.splice(3, 0, 'optionalData');
  // mrzCheckDigit throws on a character outside this set, so such a text is reported as failing
  // all its checks instead of raising an error.
  if (!/^[A-Z0-9<]*$/.test(text)) return checks;
  const info = parseMrz(text);
  const layout = MRZ_LAYOUTS[format];
  const lines = linesOf(text, layout);
  // A missing digit is undefined and never equals the computed one.
  const holds = (covered: string, digit: string | undefined): boolean =>
    digit === mrzCheckDigit(covered);
  const personalNumber = layout.slots.optionalData ? read(lines, layout.slots.optionalData) : '';
  // Functions, so that only the checks listed for the format are evaluated. The optionalData entry
  // would fail for TD1 and TD2, which have no such digit, but it is not called for them.
  const held: Record<MrzCheckName, () => boolean> = {
    // The number comes from parseMrz because a long TD1 number has to be checked as a whole. Its
    // stripped filler does not alter the digit.
    documentNumber: () => holds(info.documentNumber, info.checkDigits.documentNumber),
    dateOfBirth: () => holds(info.dateOfBirth, info.checkDigits.dateOfBirth),
    dateOfExpiry: () => holds(info.dateOfExpiry, info.checkDigits.dateOfExpiry),
    // An all-filler personal number sums to 0, so "0" passes through the ordinary comparison and
    // only "<" needs this exception.
    optionalData: () =>
      (/^<*$/.test(personalNumber) && info.checkDigits.optionalData === '<') ||
      holds(personalNumber, info.checkDigits.optionalData),
    // The stretches are joined before the digit is computed, because the weights run on from one
    // to the next and do not restart.
    composite: () =>
      holds(layout.composite.map((slot) => read(lines, slot)).join(''), info.checkDigits.composite),
  };
  return checks.filter((check) => !held[check]());
}

/**
 * What the check digits of a zone cover, with the composite digit: the same text for every
 * reading of one document, whatever was misread outside it.
 */
export function mrzCheckedText(text: string): string {
  const format = mrzFormatOfLength(text.length);
  if (!format) throw new LdsFormatError(`An MRZ of ${text.length} characters has no known format`);
  const layout = MRZ_LAYOUTS[format];
  const lines = linesOf(text, layout);
  const compositeCheck = layout.slots.compositeCheck;
  // For TD3 this is 10 + 7 + 22 + 1 = 40 of the 88 characters; names, issuing state, nationality
  // and sex are left out. Nothing is verified here, so two equal texts agree with each other but
  // need not have valid digits.
  return [...layout.composite, ...(compositeCheck ? [compositeCheck] : [])]
    .map((slot) => read(lines, slot))
    .join('');
}
