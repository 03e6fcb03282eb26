// The BAC access key: document number, date of birth and date of expiry with their check digits.
import { mrzCheckDigit } from '../mrz';

export interface MrzAccessData {
  documentNumber: string;
  /** YYMMDD */
  dateOfBirth: string;
  /** YYMMDD */
  dateOfExpiry: string;
}

/**
 * The rest of the zone as the camera read it (or the user typed it), named as the identity record
 * names it. The chip reader does not need it; the web build's demo chip answers with it.
 */
export interface ScannedZone {
  documentClassCode?: string;
  issuingState?: string;
  surname?: string;
  name?: string;
  gender?: string;
  nationality?: string;
  optionalData?: string;
  MRZType?: string;
}

/** The members of a scanned zone, in no particular order. */
export const SCANNED_ZONE_MEMBERS: readonly (keyof ScannedZone)[] = [
  'documentClassCode',
  'issuingState',
  'surname',
  'name',
  'gender',
  'nationality',
  'optionalData',
  'MRZType',
];

export class AccessDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AccessDataError';
  }
}

function normaliseDocumentNumber(value: string): string {
  const text = value.trim().toUpperCase();
  if (!/^[A-Z0-9<]+$/.test(text)) {
    throw new AccessDataError('The document number must hold only letters, digits and "<"');
  }
  // The MRZ field is nine characters; shorter numbers are filled, longer ones are kept whole.
  return text.padEnd(9, '<');
}

function normaliseDate(value: string, name: string): string {
  const text = value.trim();
  // Unknown parts of a date are written with fillers in the MRZ, so "<" is allowed.
  if (!/^[0-9<]{6}$/.test(text)) {
    throw new AccessDataError(`The ${name} must be six characters (YYMMDD)`);
  }
  return text;
}

/** The "MRZ information" that seeds the BAC keys. */
export function mrzInformation(access: MrzAccessData): string {
  const number = normaliseDocumentNumber(access.documentNumber);
  const birth = normaliseDate(access.dateOfBirth, 'date of birth');
  const expiry = normaliseDate(access.dateOfExpiry, 'date of expiry');
  return (
    number + mrzCheckDigit(number) + birth + mrzCheckDigit(birth) + expiry + mrzCheckDigit(expiry)
  );
}
