// DG12: additional document details.
import { readCountedList, readTemplate, textElement, withoutUndefined } from './elements';
import { dataGroupTag } from './fileIds';
import { decodeDigits } from './text';

/**
 * Absent elements have no key here, as parseDg12 drops them.
 */
export interface AdditionalDocumentDetails {
  issuingAuthority?: string;
  /** YYYYMMDD. */
  dateOfIssue?: string;
  /**
   * One entry per 5F1A element, in the order on the chip.
   */
  otherPersons?: string[];
  endorsementsAndObservations?: string;
  taxOrExitRequirements?: string;
  /** YYYYMMDDhhmmss. */
  dateAndTimeOfPersonalization?: string;
  personalizationSystemSerialNumber?: string;
}

/**
 * otherPersons is the container A0, otherPerson the element repeated in it. DG11 uses A0 too, for
 * other names, so the tag has a meaning only within its file.
 */
export const DG12_TAGS = {
  issuingAuthority: 0x5f19,
  dateOfIssue: 0x5f26,
  otherPersons: 0xa0,
  otherPerson: 0x5f1a,
  endorsementsAndObservations: 0x5f1b,
  taxOrExitRequirements: 0x5f1c,
  dateAndTimeOfPersonalization: 0x5f55,
  personalizationSystemSerialNumber: 0x5f56,
} as const;

export function parseDg12(file: Uint8Array): AdditionalDocumentDetails {
  const children = readTemplate(file, dataGroupTag(12), 'DG12');
  const text = (tag: number): string | undefined => textElement(children, tag);
  // Works on the raw bytes, since a date may be BCD and would be spoilt by decoding it as text. An
  // absent element gives undefined.
  const digits = (tag: number, what: string): string | undefined => {
    const element = children.find((child) => child.tag === tag);
    return element && decodeDigits(element.value, what);
  };
  // The count inside A0 is not compared with the number of persons: readCountedList picks items by
  // tag alone and also accepts them outside a container.
  return withoutUndefined({
    issuingAuthority: text(DG12_TAGS.issuingAuthority),
    dateOfIssue: digits(DG12_TAGS.dateOfIssue, 'DG12 date of issue'),
    otherPersons: readCountedList(children, DG12_TAGS.otherPersons, DG12_TAGS.otherPerson),
    endorsementsAndObservations: text(DG12_TAGS.endorsementsAndObservations),
    taxOrExitRequirements: text(DG12_TAGS.taxOrExitRequirements),
    dateAndTimeOfPersonalization: digits(
      DG12_TAGS.dateAndTimeOfPersonalization,
      'DG12 date of personalization',
    ),
    personalizationSystemSerialNumber: text(DG12_TAGS.personalizationSystemSerialNumber),
  });
}
