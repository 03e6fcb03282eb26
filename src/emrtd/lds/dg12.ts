// DG12: additional document details.
import { encodeTlv } from '../tlv';
import {
  asciiTlv,
  countedList,
  encodeTagList,
  presentTags,
  readCountedList,
  readTemplate,
  textElement,
  textTlv,
  withoutUndefined,
} from './elements';
import { dataGroupTag } from './fileIds';
import { decodeDigits } from './text';

export interface AdditionalDocumentDetails {
  issuingAuthority?: string;
  /** YYYYMMDD. */
  dateOfIssue?: string;
  otherPersons?: string[];
  endorsementsAndObservations?: string;
  taxOrExitRequirements?: string;
  /** YYYYMMDDhhmmss. */
  dateAndTimeOfPersonalization?: string;
  personalizationSystemSerialNumber?: string;
}

const TAG = {
  issuingAuthority: 0x5f19,
  dateOfIssue: 0x5f26,
  otherPersons: 0xa0,
  otherPerson: 0x5f1a,
  endorsementsAndObservations: 0x5f1b,
  taxOrExitRequirements: 0x5f1c,
  dateAndTimeOfPersonalization: 0x5f55,
  personalizationSystemSerialNumber: 0x5f56,
} as const;

export function buildDg12(details: AdditionalDocumentDetails): Uint8Array {
  const elements: [number, Uint8Array[]][] = [
    [TAG.issuingAuthority, textTlv(TAG.issuingAuthority, details.issuingAuthority)],
    [TAG.dateOfIssue, asciiTlv(TAG.dateOfIssue, details.dateOfIssue)],
    [TAG.otherPersons, countedList(TAG.otherPersons, TAG.otherPerson, details.otherPersons)],
    [
      TAG.endorsementsAndObservations,
      textTlv(TAG.endorsementsAndObservations, details.endorsementsAndObservations),
    ],
    [TAG.taxOrExitRequirements, textTlv(TAG.taxOrExitRequirements, details.taxOrExitRequirements)],
    [
      TAG.dateAndTimeOfPersonalization,
      asciiTlv(TAG.dateAndTimeOfPersonalization, details.dateAndTimeOfPersonalization),
    ],
    [
      TAG.personalizationSystemSerialNumber,
      textTlv(TAG.personalizationSystemSerialNumber, details.personalizationSystemSerialNumber),
    ],
  ];
  return encodeTlv(dataGroupTag(12), [
    encodeTlv(0x5c, encodeTagList(presentTags(elements))),
    ...elements.flatMap(([, encoded]) => encoded),
  ]);
}

export function parseDg12(file: Uint8Array): AdditionalDocumentDetails {
  const children = readTemplate(file, dataGroupTag(12), 'DG12');
  const text = (tag: number): string | undefined => textElement(children, tag);
  const digits = (tag: number, what: string): string | undefined => {
    const element = children.find((child) => child.tag === tag);
    return element && decodeDigits(element.value, what);
  };
  return withoutUndefined({
    issuingAuthority: text(TAG.issuingAuthority),
    dateOfIssue: digits(TAG.dateOfIssue, 'DG12 date of issue'),
    otherPersons: readCountedList(children, TAG.otherPersons, TAG.otherPerson),
    endorsementsAndObservations: text(TAG.endorsementsAndObservations),
    taxOrExitRequirements: text(TAG.taxOrExitRequirements),
    dateAndTimeOfPersonalization: digits(
      TAG.dateAndTimeOfPersonalization,
      'DG12 date of personalization',
    ),
    personalizationSystemSerialNumber: text(TAG.personalizationSystemSerialNumber),
  });
}
