// The made-up holders of the test documents and their machine-readable zones, with check digits
// computed as the documents' own (weights 7, 3, 1).
import { mrzCheckDigit as checkDigit } from '../../src/mrz';

/**
 * Values enter the zones as written, with no upper-casing and no width check. The number must have
 * nine characters, nationality and state three, or the positions after them shift.
 */
export interface Holder {
  surname: string;
  givenNames: string[];
  documentNumber: string;
  /** YYMMDD */
  dateOfBirth: string;
  /** YYMMDD */
  dateOfExpiry: string;
  sex: 'M' | 'F';
  nationality: string;
  issuingState: string;
}

export const CARD_HOLDER: Holder = {
  surname: 'HADDAD',
  givenNames: ['YASMINE', 'NOUR'],
  documentNumber: '304871256',
  dateOfBirth: '880523',
  dateOfExpiry: '330411',
  sex: 'F',
  nationality: 'DZA',
  issuingState: 'DZA',
};

export const PASSPORT_HOLDER: Holder = {
  surname: 'MEZIANE',
  givenNames: ['KARIM', 'AMINE'],
  documentNumber: '208814563',
  dateOfBirth: '790912',
  dateOfExpiry: '310228',
  sex: 'M',
  nationality: 'DZA',
  issuingState: 'DZA',
};

/**
 * Cuts as well as pads, so an overlong name loses its end instead of lengthening the line.
 */
const pad = (text: string, length: number) => text.padEnd(length, '<').slice(0, length);
const nameField = (holder: Holder, length: number) =>
  pad(`${holder.surname}<<${holder.givenNames.join('<')}`, length);

/** The three 30-character lines of an identity card (TD1). */
export function cardZone(holder: Holder): [string, string, string] {
  const number = `${holder.documentNumber}${checkDigit(holder.documentNumber)}`;
  // For the card holder the weighted sum is 138, so the check digit is 8 and lands at index 14,
  // followed by 15 fillers.
  const first = pad(`I<${holder.issuingState}${number}`, 30);
  const birth = `${holder.dateOfBirth}${checkDigit(holder.dateOfBirth)}`;
  const expiry = `${holder.dateOfExpiry}${checkDigit(holder.dateOfExpiry)}`;
  const secondBody = `${birth}${holder.sex}${expiry}${holder.nationality}${'<'.repeat(11)}`;
  // Sex (7) and nationality (15–17) stay out. secondBody is still 29 characters long, so its last
  // slice is just the eleven fillers.
  const composite = checkDigit(
    first.slice(5, 30) + secondBody.slice(0, 7) + secondBody.slice(8, 15) + secondBody.slice(18),
  );
  return [first, `${secondBody}${composite}`, nameField(holder, 30)];
}

/** The two 44-character lines of a passport page (TD3). */
export function passportZone(holder: Holder): [string, string] {
  // The empty match of ^ puts the five-character prefix in front, and 39 + 5 gives the 44 of a
  // passport line.
  const first = nameField(holder, 39).replace(/^/, `P<${holder.issuingState}`);
  const number = `${holder.documentNumber}${checkDigit(holder.documentNumber)}`;
  const birth = `${holder.dateOfBirth}${checkDigit(holder.dateOfBirth)}`;
  const expiry = `${holder.dateOfExpiry}${checkDigit(holder.dateOfExpiry)}`;
  const personal = '<'.repeat(14);
  const body = `${number}${holder.nationality}${birth}${holder.sex}${expiry}${personal}${checkDigit(personal)}`;
  // Leaves out nationality (10–12) and sex (20). The body has 43 characters, so the composite
  // lands at index 43.
  const composite = checkDigit(body.slice(0, 10) + body.slice(13, 20) + body.slice(21, 43));
  return [first, `${body}${composite}`];
}
