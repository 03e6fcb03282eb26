// The fields of a whole zone, as the chip's DG1 holds it and as the camera's gate checks it.
import { type MrzFormat, readSlot, type SlotName, zoneLines } from './layouts';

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

export interface MrzCheckDigits {
  documentNumber: string;
  dateOfBirth: string;
  dateOfExpiry: string;
  /** TD3 personal number only. */
  optionalData?: string;
  composite: string;
}

export interface MrzInfo extends Required<MrzData> {
  checkDigits: MrzCheckDigits;
  lines: string[];
}

/** The fields of an MRZ text (all lines joined); a text of no zone's length is refused. */
export function parseMrz(text: string): MrzInfo {
  const { format, layout, lines } = zoneLines(text);
  const cut = (name: SlotName): string => {
    const slot = layout.slots[name];
    return slot ? readSlot(lines, slot) : '';
  };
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
 * A TD1 document number longer than nine characters goes on in the optional data, followed by
 * its check digit, and its own check digit position holds "<".
 */
function readDocumentNumber(
  number: string,
  check: string,
  optional: string,
  format: MrzFormat,
): { documentNumber: string; documentNumberCheck: string; optionalData: string } {
  if (format !== 'TD1' || check !== '<' || optional.startsWith('<')) {
    return {
      documentNumber: stripFiller(number),
      documentNumberCheck: check,
      optionalData: stripFiller(optional),
    };
  }
  const end = optional.indexOf('<') === -1 ? optional.length : optional.indexOf('<');
  const extension = optional.slice(0, end);
  return {
    documentNumber: number + extension.slice(0, -1),
    documentNumberCheck: extension.slice(-1),
    optionalData: stripFiller(optional.slice(end + 1)),
  };
}

const stripFiller = (text: string): string => text.replace(/<+$/, '');

/** Primary and secondary identifier of the name field, each "<" read as a blank. */
function splitName(field: string): { surname: string; givenNames: string } {
  const name = stripFiller(field);
  const separator = name.indexOf('<<');
  const primary = separator === -1 ? name : name.slice(0, separator);
  const secondary = separator === -1 ? '' : name.slice(separator + 2);
  const blanks = (text: string): string => text.replace(/</g, ' ').trim();
  return { surname: blanks(primary), givenNames: blanks(secondary) };
}
