// Writing the MRZ text that DG1 holds, with every check digit, for the virtual chip's documents.
import { LdsFormatError } from '../../lds/errors';
import {
  MRZ_LAYOUTS,
  type MrzData,
  mrzCheckDigit,
  readSlot,
  type Slot,
  type SlotName,
} from '../../../mrz';

/** MRZ text of a field: blanks and hyphens become "<"; anything else must already be MRZ text. */
function toMrzCharacters(value: string, what: string): string {
  const text = value.toUpperCase().replace(/[ -]/g, '<');
  if (!/^[A-Z0-9<]*$/.test(text))
    throw new LdsFormatError(`${what} has characters an MRZ cannot hold`);
  return text;
}

function fit(value: string, length: number, what: string): string {
  const text = toMrzCharacters(value, what);
  if (text.length > length) throw new LdsFormatError(`${what} is longer than ${length} characters`);
  return text.padEnd(length, '<');
}

/** The MRZ text (lines joined, as DG1 holds it) of the fields, with every check digit computed. */
export function buildMrz(data: MrzData): string {
  const layout = MRZ_LAYOUTS[data.format];
  const lines = Array.from({ length: layout.lineCount }, () =>
    Array<string>(layout.lineLength).fill('<'),
  );
  const put = (name: SlotName, value: string): void => {
    const slot = layout.slots[name];
    if (!slot) {
      if (value.replace(/</g, '') !== '') throw new LdsFormatError(`${data.format} has no ${name}`);
      return;
    }
    const [line, start, length] = slot;
    fit(value, length, name)
      .split('')
      .forEach((char, i) => (lines[line][start + i] = char));
  };
  const read = (slot: Slot): string =>
    readSlot(
      lines.map((line) => line.join('')),
      slot,
    );

  const { number, numberCheck, optionalData } = documentNumberSlots(data);
  put('documentCode', data.documentCode);
  put('issuingState', data.issuingState);
  put('documentNumber', number);
  put('documentNumberCheck', numberCheck);
  put('optionalData', optionalData);
  put('optionalData2', data.optionalData2 ?? '');
  put('dateOfBirth', data.dateOfBirth);
  put('dateOfBirthCheck', mrzCheckDigit(data.dateOfBirth));
  put('sex', data.sex);
  put('dateOfExpiry', data.dateOfExpiry);
  put('dateOfExpiryCheck', mrzCheckDigit(data.dateOfExpiry));
  put('nationality', data.nationality);
  put(
    'name',
    `${toMrzCharacters(data.surname, 'surname')}<<${toMrzCharacters(data.givenNames, 'given names')}`,
  );
  const personalNumberSlot = layout.slots.optionalData;
  if (layout.slots.optionalDataCheck && personalNumberSlot) {
    // An unused personal number keeps a filler for its check digit.
    const personalNumber = read(personalNumberSlot);
    put('optionalDataCheck', /^<*$/.test(personalNumber) ? '<' : mrzCheckDigit(personalNumber));
  }
  put('compositeCheck', mrzCheckDigit(layout.composite.map(read).join('')));
  return lines.map((line) => line.join('')).join('');
}

/**
 * A TD1 document number longer than nine characters goes on in the optional data, followed by
 * its check digit, and the check digit position holds "<".
 */
function documentNumberSlots(data: MrzData): {
  number: string;
  numberCheck: string;
  optionalData: string;
} {
  const number = toMrzCharacters(data.documentNumber, 'document number');
  const optionalData = data.optionalData ?? '';
  if (number.length <= 9) {
    return { number, numberCheck: mrzCheckDigit(number.padEnd(9, '<')), optionalData };
  }
  if (data.format !== 'TD1')
    throw new LdsFormatError('document number is longer than 9 characters');
  return {
    number: number.slice(0, 9),
    numberCheck: '<',
    optionalData: `${number.slice(9)}${mrzCheckDigit(number)}<${optionalData}`,
  };
}
