// The QR code of a birth certificate: fields separated by runs of "*".
import type { BirthCertificate } from '../../store/actions';

/** Piece n (from 1) of the text belongs to name n; `spare_2` stands twice, the later wins. */
export const BIRTH_CERTIFICATE_PIECES = [
  'commune',
  'yearOfBirth',
  'documentNumber',
  'spare',
  'surname_ar',
  'name_ar',
  'dateOfBirth',
  'timeOfBirth',
  'placeOfBirth',
  'fatherName',
  'motherSurname',
  'motherName',
  'gender',
  'surname',
  'name',
  'parentsAddress',
  'registrationDate',
  'registrationTime',
  'registrar',
  'civilStatusOfficer',
  'civilStatusOfficerTitle',
  'spare_2',
  'hash',
  'spare_1',
  'spare_2',
  'spare_3',
  'spare_4',
] as const;

const DOCUMENT_NUMBER_PIECE = 2;
const PERSONAL_NUMBER = /[0-9]{18}/;

function parsedPieces(pieces: readonly string[], personalNumber: string): Record<string, string> {
  const parsed: Record<string, string> = {};
  // A name without a piece is still listed, with the empty text.
  BIRTH_CERTIFICATE_PIECES.forEach((name, index) => {
    parsed[name] = pieces[index] ?? '';
  });
  parsed.personalNumber = personalNumber;
  return parsed;
}

/**
 * Accepts the text when its first run of 18 digits holds the document number (third piece);
 * returns the whole birth-certificate record, or `null`.
 */
export function readBirthCertificate(text: string): BirthCertificate | null {
  const pieces = text.split(/\*+/);
  const documentNumber = pieces[DOCUMENT_NUMBER_PIECE];
  const personalNumber = PERSONAL_NUMBER.exec(text)?.[0];
  // An empty document number would "occur" in any run of digits and prove nothing.
  if (!documentNumber || personalNumber === undefined) return null;
  if (!personalNumber.includes(documentNumber)) return null;
  return {
    data: { parsed: parsedPieces(pieces, personalNumber), string: text },
    ocrStatus: 'success',
    qrCodeStatus: 'success',
  };
}
