// Cuts the fields of the identity record out of one reported line.
import {
  cutSlot,
  genderWord,
  type MrzFormat,
  mrzTypeOfDocumentCode,
  slotOf,
  type SlotName,
} from '../../mrz';
import type { MrzReport } from './mrzLineFormats';

/** The partial record's fields, in the order in which they are stored. */
export const MRZ_FIELDS = [
  'documentNumber',
  'dateOfBirth',
  'dateOfExpiry',
  'documentClassCode',
  'issuingStateCode',
  'surname',
  'name',
  'givenName',
  'nationality',
  'gender',
  'fullName',
  'nationalityCode',
  'MRZType',
  'issuingState',
  'finalCheckDigit',
  'optionalData',
  'optionalData2',
  'dobCheckDigit',
  'doeCheckDigit',
  'snCheckDigit',
] as const;

export type MrzField = (typeof MRZ_FIELDS)[number];
export type MrzRecord = Record<MrzField, string>;
export type MrzFieldCut = Partial<MrzRecord>;

export function emptyMrzRecord(): MrzRecord {
  const record = {} as MrzRecord;
  for (const field of MRZ_FIELDS) record[field] = '';
  return record;
}

/** Surname, given names and full name from a names stretch split at "<<". */
function namesOf(stretch: string): MrzFieldCut {
  const pieces = stretch.split('<<');
  return {
    surname: pieces[0].replace(/</g, ' '),
    name: (pieces[1] ?? '').replace(/</g, ' '),
    fullName: pieces.join(' '),
  };
}

/** The passport's names: without "P<", without any filler run, without the issuing state. */
function passportNamesOf(match: string): MrzFieldCut {
  return namesOf(match.replace('P<', '').replace(/<{3,}/g, '').slice(3));
}

/** The text of a slot of the format within a reported line, which is the whole line. */
const cut = (match: string, format: MrzFormat, name: SlotName): string =>
  cutSlot(match, slotOf(format, name));

function identityCardFirstLine(match: string): MrzFieldCut | null {
  const documentNumber = cut(match, 'TD1', 'documentNumber');
  // A card number always starts with a digit; a letter means the stretch was found inside
  // some other line (a passport's names, for one).
  if (!/^[0-9]/.test(documentNumber)) return null;
  const documentClassCode = cut(match, 'TD1', 'documentCode');
  return {
    documentClassCode,
    issuingStateCode: cut(match, 'TD1', 'issuingState'),
    documentNumber,
    snCheckDigit: cut(match, 'TD1', 'documentNumberCheck'),
    MRZType: mrzTypeOfDocumentCode(documentClassCode),
  };
}

function identityCardSecondLine(match: string): MrzFieldCut {
  return {
    dateOfBirth: cut(match, 'TD1', 'dateOfBirth'),
    dobCheckDigit: cut(match, 'TD1', 'dateOfBirthCheck'),
    gender: genderWord(cut(match, 'TD1', 'sex')),
    dateOfExpiry: cut(match, 'TD1', 'dateOfExpiry'),
    doeCheckDigit: cut(match, 'TD1', 'dateOfExpiryCheck'),
    nationalityCode: cut(match, 'TD1', 'nationality'),
    finalCheckDigit: cut(match, 'TD1', 'compositeCheck'),
  };
}

function passportSecondLine(match: string): MrzFieldCut {
  return {
    documentNumber: cut(match, 'TD3', 'documentNumber'),
    nationalityCode: cut(match, 'TD3', 'nationality'),
    dateOfBirth: cut(match, 'TD3', 'dateOfBirth'),
    gender: genderWord(cut(match, 'TD3', 'sex')),
    dateOfExpiry: cut(match, 'TD3', 'dateOfExpiry'),
  };
}

/** The fields one report sets, or `null` when the report is rejected. */
export function cutMrzFields(report: MrzReport): MrzFieldCut | null {
  switch (report.line) {
    case 'one':
      return identityCardFirstLine(report.match);
    case 'two':
      return identityCardSecondLine(report.match);
    case 'three':
      return namesOf(report.match);
    case 'p_one':
      return passportNamesOf(report.match);
    case 'p_two':
      return passportSecondLine(report.match);
    default:
      return null;
  }
}
