// DG11: additional personal details.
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
import { decodeDigits, splitFillerList } from './text';

/** Texts as the chip holds them; names in MRZ form ("SURNAME<<GIVEN<NAMES"). */
export interface AdditionalPersonalDetails {
  fullNameOfHolder?: string;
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
  otherValidTravelDocumentNumbers?: string[];
}

const TAG = {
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

const joinList = (items: string[] | undefined): string | undefined => items?.join('<');

export function buildDg11(details: AdditionalPersonalDetails): Uint8Array {
  const elements: [number, Uint8Array[]][] = [
    [TAG.fullName, textTlv(TAG.fullName, details.fullNameOfHolder)],
    [TAG.otherNames, countedList(TAG.otherNames, TAG.otherName, details.otherNames)],
    [TAG.personalNumber, textTlv(TAG.personalNumber, details.personalNumber)],
    [TAG.fullDateOfBirth, asciiTlv(TAG.fullDateOfBirth, details.fullDateOfBirth)],
    [TAG.placeOfBirth, textTlv(TAG.placeOfBirth, joinList(details.placeOfBirth))],
    [TAG.permanentAddress, textTlv(TAG.permanentAddress, joinList(details.permanentAddress))],
    [TAG.telephone, textTlv(TAG.telephone, details.telephone)],
    [TAG.profession, textTlv(TAG.profession, details.profession)],
    [TAG.title, textTlv(TAG.title, details.title)],
    [TAG.personalSummary, textTlv(TAG.personalSummary, details.personalSummary)],
    [
      TAG.otherValidTravelDocumentNumbers,
      textTlv(
        TAG.otherValidTravelDocumentNumbers,
        joinList(details.otherValidTravelDocumentNumbers),
      ),
    ],
    [TAG.custodyInformation, textTlv(TAG.custodyInformation, details.custodyInformation)],
  ];
  return encodeTlv(dataGroupTag(11), [
    encodeTlv(0x5c, encodeTagList(presentTags(elements))),
    ...elements.flatMap(([, encoded]) => encoded),
  ]);
}

export function parseDg11(file: Uint8Array): AdditionalPersonalDetails {
  const children = readTemplate(file, dataGroupTag(11), 'DG11');
  const text = (tag: number): string | undefined => textElement(children, tag);
  const list = (tag: number): string[] | undefined => {
    const value = text(tag);
    return value === undefined ? undefined : splitFillerList(value);
  };
  const dateOfBirth = children.find((child) => child.tag === TAG.fullDateOfBirth);
  return withoutUndefined({
    fullNameOfHolder: text(TAG.fullName),
    otherNames: readCountedList(children, TAG.otherNames, TAG.otherName),
    personalNumber: text(TAG.personalNumber),
    fullDateOfBirth: dateOfBirth && decodeDigits(dateOfBirth.value, 'DG11 date of birth'),
    placeOfBirth: list(TAG.placeOfBirth),
    permanentAddress: list(TAG.permanentAddress),
    telephone: text(TAG.telephone),
    profession: text(TAG.profession),
    title: text(TAG.title),
    personalSummary: text(TAG.personalSummary),
    custodyInformation: text(TAG.custodyInformation),
    otherValidTravelDocumentNumbers: list(TAG.otherValidTravelDocumentNumbers),
  });
}
