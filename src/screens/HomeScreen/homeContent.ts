// What the Home screen shows, decided from the store alone.
import { hasIdentityRead, type ResultsState } from '../../store/reducers/results';
import { businessName } from '../ResultScreen/header/headerModel';

/** The announcement runs until the start of this day, local time. */
export const ANNOUNCEMENT_ENDS = '2024-01-23';

export function showsAnnouncement(now: Date, notified: boolean): boolean {
  const [year, month, day] = ANNOUNCEMENT_ENDS.split('-').map(Number);
  // Local midnight: Date's own parsing of "YYYY-MM-DD" would give midnight UTC.
  return new Date(year, month - 1, day).getTime() > now.getTime() && !notified;
}

/** Whether any document has been read, so the shortcut to the results replaces the tip. */
export function hasResults({ personalDetails, birthCertificate, rce }: ResultsState): boolean {
  return (
    hasIdentityRead(personalDetails) ||
    birthCertificate.qrCodeStatus === 'success' ||
    rce.qrCodeStatus === 'success'
  );
}

const joined = (...parts: (string | undefined)[]) => parts.map((part) => part ?? '').join(' ');

/**
 * The holder's name for the shortcut: given names first from an identity read, the Arabic
 * surname first from a birth certificate; with only a trade register, the business name once
 * the lookup has stored one (in French for a French interface, else in Arabic), else its
 * registration reference.
 */
export function nameLine(
  { personalDetails, birthCertificate, rce }: ResultsState,
  language: string,
): string {
  if (hasIdentityRead(personalDetails)) {
    const { name, surname } = personalDetails.basicDetails;
    return joined(name?.value, surname?.value);
  }
  if (birthCertificate.qrCodeStatus !== 'success' && rce.qrCodeStatus === 'success') {
    return businessName(rce, language);
  }
  const { parsed } = birthCertificate.data;
  return joined(parsed.surname_ar, parsed.name_ar);
}

/** The identity record's MRZ type ("MRZ ID-1" for a card), empty when there is none. */
export function mrzTypeLine({ personalDetails }: ResultsState): string {
  return personalDetails.basicDetails.MRZType?.value ?? '';
}
