// DG11: additional personal details.
import { readCountedList, readTemplate, textElement, withoutUndefined } from './elements';
import { dataGroupTag } from './fileIds';
import { decodeDigits, splitFillerList } from './text';

/** Texts as the chip holds them; names in MRZ form ("SURNAME<<GIVEN<NAMES"). */
export interface AdditionalPersonalDetails {
  fullNameOfHolder?: string;
  /**
   * One entry for each 5F0F element; left out, not empty, when the chip holds none.
   */
  otherNames?: string[];
  personalNumber?: string;
  /** YYYYMMDD. */
  fullDateOfBirth?: string;
  /** Parts of the place, stored "<"-separated on the chip. */
  placeOfBirth?: string[];
  /** Parts of the address, stored "<"-separated on the chip. */
  permanentAddress?: string[];
  telephone?: string;
  profession?: string;
  title?: string;
  personalSummary?: string;
  custodyInformation?: string;
  /**
   * Stored as one "<"-separated text, like the places.
   */
  otherValidTravelDocumentNumbers?: string[];
}

/**
 * otherNames is the container and otherName the element repeated inside it.
 */
export const DG11_TAGS = {
  fullName: 0x5f0e,
  otherNames: 0xa0,
  otherName: 0x5f0f,
  personalNumber: 0x5f10,
  fullDateOfBirth: 0x5f2b,
  placeOfBirth: 0x5f11,
  permanentAddress: 0x5f42,
  telephone: 0x5f12,
  profession: 0x5f13,
  title: 0x5f14,
  personalSummary: 0x5f15,
  otherValidTravelDocumentNumbers: 0x5f17,
  custodyInformation: 0x5f18,
} as const;

/**
 * Finds each element by its tag, wherever it stands, and does not consult the tag list 5C. An
 * absent element leaves its field out of the result; a wrong outer tag is refused by readTemplate.
 */
export function parseDg11(file: Uint8Array): AdditionalPersonalDetails {
  const children = readTemplate(file, dataGroupTag(11), 'DG11');
  const text = (tag: number): string | undefined => textElement(children, tag);
  // An absent element must stay undefined and not become a list, or withoutUndefined would keep
  // the field. "ALGER<CENTRE" gives two parts.
  const list = (tag: number): string[] | undefined => {
    const value = text(tag);
    return value === undefined ? undefined : splitFillerList(value);
  };
  // The date skips the text reader because older chips store it as BCD: the bytes 19 90 01 15 are
  // not characters but the digits themselves.
  const dateOfBirth = children.find((child) => child.tag === DG11_TAGS.fullDateOfBirth);
  return withoutUndefined({
    fullNameOfHolder: text(DG11_TAGS.fullName),
    otherNames: readCountedList(children, DG11_TAGS.otherNames, DG11_TAGS.otherName),
    personalNumber: text(DG11_TAGS.personalNumber),
    fullDateOfBirth: dateOfBirth && decodeDigits(dateOfBirth.value, 'DG11 date of birth'),
    placeOfBirth: list(DG11_TAGS.placeOfBirth),
    permanentAddress: list(DG11_TAGS.permanentAddress),
    telephone: text(DG11_TAGS.telephone),
    profession: text(DG11_TAGS.profession),
    title: text(DG11_TAGS.title),
    personalSummary: text(DG11_TAGS.personalSummary),
    custodyInformation: text(DG11_TAGS.custodyInformation),
    otherValidTravelDocumentNumbers: list(DG11_TAGS.otherValidTravelDocumentNumbers),
  });
}
