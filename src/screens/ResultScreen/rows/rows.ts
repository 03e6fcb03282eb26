// The labelled rows of the three result pages, as shown: the labels are catalogue keys, reader
// values that have a word of the interface language show it, and the parts of a joined value
// keep a separator. The records themselves (what is stored and sent) are not touched. Pure.
import { catalogueKey } from '../../../localization/catalogueKeys';
import type { TranslationKey } from '../../../localization/keys';
import type { BirthCertificate, PersonalDetails, RceData } from '../../../store/actions';
import { joinParts } from '../bidi';
import { formatBirthDate, formatDate } from '../dates';
import { genderKey, genderWord, statusWord, type Words } from '../displayWords';
import { valueOf, withoutBrackets } from '../header/headerModel';

export interface DataRow {
  /** Catalogue key of the label. */
  label: TranslationKey;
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

/**
 * The holder's gender: the word for the zone's value, and the chip's own form of it (the second
 * item of its address field) only when that says something else.
 */
function genderShown(gender: string, chipForm: string | undefined, words: Words): string {
  const word = genderWord(gender, words);
  if (chipForm === undefined || chipForm === '') return word;
  const chipKey = genderKey(chipForm);
  if (chipKey !== undefined && chipKey === genderKey(gender)) return word;
  if (word === '') return chipKey ? words(chipKey) : chipForm;
  return joinParts([word, chipForm], words('values.separator'));
}

/** The place of birth's first part on its own line, the others after it with separators. */
function placeShown(placeOfBirth: string, words: Words): string {
  const [first, ...others] = withoutBrackets(placeOfBirth).split(',');
  if (others.length === 0) return first;
  return `${first}\n${joinParts(others, words('values.separator'))}`;
}

/** The seventeen rows of the identity page, in order; a missing field gives an empty value. */
export function identityRows(personal: PersonalDetails, words: Words): DataRow[] {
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
      value: formatBirthDate(extra('fullDateOfBirth') || valueOf(basic.dateOfBirth)),
    },
    { label: 'result.placeOfBirth', value: placeShown(extra('placeOfBirth'), words) },
    { label: 'result.gender', value: genderShown(valueOf(basic.gender), address[1], words) },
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

/**
 * The row of a record's member, labelled by the catalogue's text for it. A member that no reader
 * of ours writes has no label, and no row: a record restored or handed over may hold anything.
 */
function memberRow(labelPath: string, value: string): DataRow[] {
  const label = catalogueKey(labelPath);
  return label ? [{ label, value }] : [];
}

/** One row per member of the certificate, in the record's order, without spare and hash pieces. */
export function birthCertificateRows(birth: BirthCertificate, words: Words): DataRow[] {
  return Object.entries(birth.data?.parsed ?? {})
    .filter(([name]) => isShownBirthMember(name))
    .flatMap(([name, value]) => {
      const text = textOf(value);
      return memberRow(`result.${name}`, name === 'gender' ? genderWord(text, words) : text);
    });
}

/** One row per member of the lookup record, in its order, without the `result` marker. */
export function tradeRegisterRows(data: RceData, words: Words): DataRow[] {
  return Object.entries(data ?? {})
    .filter(([name]) => !name.includes('result'))
    .flatMap(([name, value]) => {
      // The service's blanks around a name stay in the record, not on the screen.
      const text = textOf(value).trim();
      return memberRow(
        `result.rce.${name}`,
        name.startsWith('status_') ? statusWord(text, words) : text,
      );
    });
}

// Records restored or handed over from outside may hold other things than text.
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
