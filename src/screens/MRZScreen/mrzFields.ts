// Cuts the fields of the identity record out of one reported line.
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

export function genderOf(sex: string): string {
  if (sex === 'M') return 'MALE';
  if (sex === 'F') return 'FEMALE';
  return 'unspecified';
}

export function mrzTypeOf(documentClassCode: string): string {
  if (documentClassCode.includes('I')) return 'MRZ ID-1';
  if (documentClassCode.includes('P')) return 'MRZ ID-3';
  return 'ID-2';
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

function identityCardFirstLine(match: string): MrzFieldCut | null {
  const documentNumber = match.slice(5, 14);
  // A card number always starts with a digit; a letter means the stretch was found inside
  // some other line (a passport's names, for one).
  if (!/^[0-9]/.test(documentNumber)) return null;
  const documentClassCode = match.slice(0, 2);
  return {
    documentClassCode,
    issuingStateCode: match.slice(2, 5),
    documentNumber,
    snCheckDigit: match.slice(14, 15),
    MRZType: mrzTypeOf(documentClassCode),
  };
}

function identityCardSecondLine(match: string): MrzFieldCut {
  return {
    dateOfBirth: match.slice(0, 6),
    dobCheckDigit: match.slice(6, 7),
    gender: genderOf(match.slice(7, 8)),
    dateOfExpiry: match.slice(8, 14),
    doeCheckDigit: match.slice(14, 15),
    nationalityCode: match.slice(15, 18),
    finalCheckDigit: match.slice(-1),
  };
}

function passportSecondLine(match: string): MrzFieldCut {
  return {
    documentNumber: match.slice(0, 9),
    nationalityCode: match.slice(10, 13),
    dateOfBirth: match.slice(13, 19),
    gender: genderOf(match.slice(20, 21)),
    dateOfExpiry: match.slice(21, 27),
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
