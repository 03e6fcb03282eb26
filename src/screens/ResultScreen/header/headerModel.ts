// What the Result screen's header shows, read from the results slice. Pure: no React.
import type { BirthCertificate, DataField, PersonalDetails } from '../../../store/actions';
import { isCompleteGenuineRead } from '../chipTrustView';
import { hasIdentityRead, type RceRecord } from '../../../store/reducers/results';
import { capitalize } from '../textCase';

export type FacePicture =
  | { kind: 'file'; address: string; base64?: string }
  | { kind: 'male' }
  | { kind: 'female' }
  | { kind: 'business' };

const NAME_SEPARATOR = '<<';
const BIRTH_CERTIFICATE_MALE = 'ذ';

export function valueOf(field: DataField | undefined | null): string {
  const value = field?.value;
  return typeof value === 'string' ? value : '';
}

export function withoutBrackets(text: string): string {
  return text.replace(/[[\]]/g, '');
}

function secondNamePart(text: string): string {
  return text.split(NAME_SEPARATOR)[1] ?? '';
}

/** The record holds a face image from the chip. */
export function hasChipFace(personal: PersonalDetails): boolean {
  return valueOf(personal.images?.faceImage) !== '';
}

/**
 * The certified look is earned only by a complete chip read whose signature is valid, of a
 * document a country issued (not the demo chip), with the chip's face to show.
 */
export function isCertified(personal: PersonalDetails): boolean {
  return hasChipFace(personal) && isCompleteGenuineRead(personal.chipTrust);
}

/** Whether the trade register is the only record read: the header then shows the business. */
export function isBusinessOnly(
  personal: PersonalDetails,
  birth: BirthCertificate,
  rce: RceRecord,
): boolean {
  return (
    rce.qrCodeStatus === 'success' &&
    !hasIdentityRead(personal) &&
    birth.qrCodeStatus !== 'success' &&
    valueOf(personal.images?.faceImage) === ''
  );
}

/**
 * The chip's face image; with the trade register alone, a picture of a business (not a person);
 * otherwise the male picture for a man, the female one for anyone else.
 */
export function facePicture(
  personal: PersonalDetails,
  birth: BirthCertificate,
  rce?: RceRecord,
): FacePicture {
  const address = valueOf(personal.images?.faceImage);
  if (address !== '') {
    const base64 = valueOf(personal.images?.faceImageBase64);
    return base64 ? { kind: 'file', address, base64 } : { kind: 'file', address };
  }
  if (rce && isBusinessOnly(personal, birth, rce)) return { kind: 'business' };
  const male =
    capitalize(valueOf(personal.basicDetails?.gender)) === 'Male' ||
    birth.data?.parsed?.gender === BIRTH_CERTIFICATE_MALE;
  return { kind: male ? 'male' : 'female' };
}

/**
 * The name in Arabic script: from the birth certificate in the plain look; in the certified look
 * from the second parts of the chip's names, which hold the Arabic form.
 */
export function arabicNameLine(
  personal: PersonalDetails,
  birth: BirthCertificate,
): string | undefined {
  const fromChip = hasChipFace(personal);
  const additional = personal.additionalDetails ?? {};
  const otherNames = secondNamePart(withoutBrackets(valueOf(additional.otherNames)));
  const shown = birth.qrCodeStatus === 'success' || (fromChip && otherNames !== '');
  if (!shown) return undefined;
  if (!fromChip) {
    const parsed = birth.data?.parsed ?? {};
    return `${parsed.surname_ar ?? ''} ${parsed.name_ar ?? ''}`;
  }
  return `${secondNamePart(valueOf(additional.nameOfHolder))} ${otherNames}`;
}

export interface MrzSummary {
  name: string;
  gender: string;
  dateOfBirth: string;
  signature?: { address: string; base64?: string };
}

/** The zone's name, gender, date of birth and signature; only once the zone or the chip is read. */
export function mrzSummary(personal: PersonalDetails): MrzSummary | undefined {
  if (!hasIdentityRead(personal)) return undefined;
  const basic = personal.basicDetails ?? {};
  const address = valueOf(personal.images?.signatureImage);
  const base64 = valueOf(personal.images?.signatureImageBase64);
  const summary: MrzSummary = {
    name: `${valueOf(basic.surname)} ${valueOf(basic.name)}`,
    gender: capitalize(valueOf(basic.gender)),
    dateOfBirth: valueOf(basic.dateOfBirth),
  };
  if (address) summary.signature = base64 ? { address, base64 } : { address };
  return summary;
}

/**
 * The business's name: the trade name once the lookup has stored one (in French for a French
 * interface, else in Arabic first), failing that its registration number, failing that the
 * reference that the extract's code holds. The lookup gives no name for a trader registered in
 * their own name, so the number stands in for it.
 */
export function businessName(rce: RceRecord, language: string): string {
  const [first, second] = language === 'fr' ? ['fr', 'ar'] : ['ar', 'fr'];
  const data = rce.data ?? {};
  const named = [
    data[`raisonSociale_${first}`],
    data[`raisonSociale_${second}`],
    data.nrc,
    rce.nrc,
  ];
  const shown = named.map((text) => (typeof text === 'string' ? text.trim() : '')).find(Boolean);
  return shown ?? '';
}
