// The labelled rows of the three result pages. Pure: the labels are catalogue keys.
import type { BirthCertificate, PersonalDetails, RceData } from '../../../store/actions';
import { formatDate } from '../dates';
import { valueOf, withoutBrackets } from '../header/headerModel';

export interface DataRow {
  /** Catalogue key of the label. */
  label: string;
  value: string;
}

const NAME_SEPARATOR = '<<';

/** Only the first "<<" becomes a line break. */
function firstPairToLineBreak(text: string): string {
  return text.replace(NAME_SEPARATOR, '\n');
}

function addressItems(permanentAddress: string | undefined): string[] {
  return permanentAddress === undefined ? [] : withoutBrackets(permanentAddress).split(',');
}

/** The seventeen rows of the identity page, in order; a missing field gives an empty value. */
export function identityRows(personal: PersonalDetails): DataRow[] {
  const basic = personal.basicDetails ?? {};
  const additional = personal.additionalDetails ?? {};
  const document = personal.additionalDocumentDetails ?? {};
  const extra = (name: string) => valueOf(additional[name]);
  const nameOfHolder = extra('nameOfHolder');
  const otherNames = withoutBrackets(extra('otherNames'));
  const address = addressItems(additional.permanentAddress?.value);

  return [
    { label: 'result.documentNumber', value: valueOf(basic.documentNumber) },
    {
      label: 'result.issuingAuthority',
      value: firstPairToLineBreak(valueOf(document.issuingAuthority)),
    },
    { label: 'result.dateOfIssue', value: formatDate(valueOf(document.dateOfIssue)) },
    { label: 'result.dateOfExpiry', value: formatDate(valueOf(basic.dateOfExpiry)) },
    { label: 'result.personalNumber', value: extra('personalNumber') },
    {
      label: 'result.surname',
      value: nameOfHolder ? firstPairToLineBreak(nameOfHolder) : valueOf(basic.surname),
    },
    {
      label: 'result.name',
      value: otherNames ? firstPairToLineBreak(otherNames) : valueOf(basic.name),
    },
    {
      label: 'result.dateOfBirth',
      value: formatDate(extra('fullDateOfBirth') || valueOf(basic.dateOfBirth)),
    },
    {
      label: 'result.placeOfBirth',
      value: withoutBrackets(extra('placeOfBirth')).replace(',', '\n'),
    },
    { label: 'result.gender', value: valueOf(basic.gender) + (address[1] ?? '') },
    { label: 'result.rh', value: address[2] ?? '' },
    // The birth certificate number is the 10th to 14th character of the personal number.
    { label: 'result.bcn', value: extra('personalNumber').slice(9, 14) },
    { label: 'result.telephoneNumber', value: extra('telephoneNumber') },
    { label: 'result.address', value: extra('address') },
    { label: 'result.profession', value: extra('profession') },
    { label: 'result.fatherName', value: extra('fatherName') },
    { label: 'result.email', value: extra('email') },
  ];
}

function isShownBirthMember(name: string): boolean {
  return !name.includes('spare') && !name.includes('hash');
}

/** One row per member of the certificate, in the record's order, without spare and hash pieces. */
export function birthCertificateRows(birth: BirthCertificate): DataRow[] {
  return Object.entries(birth.data?.parsed ?? {})
    .filter(([name]) => isShownBirthMember(name))
    .map(([name, value]) => ({ label: `result.${name}`, value: textOf(value) }));
}

/** One row per member of the lookup record, in its order, without the `result` marker. */
export function tradeRegisterRows(data: RceData): DataRow[] {
  return Object.entries(data ?? {})
    .filter(([name]) => !name.includes('result'))
    .map(([name, value]) => ({ label: `result.rce.${name}`, value: textOf(value) }));
}

// Records restored or handed over from outside may hold other things than text.
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
