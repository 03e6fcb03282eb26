// The BAC access key: document number, date of birth and date of expiry with their check digits.

export interface MrzAccessData {
  documentNumber: string;
  /** YYMMDD */
  dateOfBirth: string;
  /** YYMMDD */
  dateOfExpiry: string;
}

export class AccessDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AccessDataError';
  }
}

const WEIGHTS = [7, 3, 1];

function characterValue(char: string): number {
  if (char >= '0' && char <= '9') return char.charCodeAt(0) - 48;
  if (char >= 'A' && char <= 'Z') return char.charCodeAt(0) - 55;
  if (char === '<') return 0;
  throw new AccessDataError(`Character "${char}" cannot appear in a machine-readable zone`);
}

/** The MRZ check digit (weights 7, 3, 1; letters A=10..Z=35; filler 0). */
export function checkDigit(field: string): string {
  let sum = 0;
  for (let i = 0; i < field.length; i += 1) {
    sum += characterValue(field[i]) * WEIGHTS[i % 3];
  }
  return String(sum % 10);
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
  return number + checkDigit(number) + birth + checkDigit(birth) + expiry + checkDigit(expiry);
}
