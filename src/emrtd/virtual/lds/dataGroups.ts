// Writing EF.COM and the data groups, as a chip holds them, for the virtual chip.
import { asciiBytes, concatBytes } from '../../bytes';
import { TAG_MRZ } from '../../lds/dg1';
import { AdditionalPersonalDetails, DG11_TAGS } from '../../lds/dg11';
import { AdditionalDocumentDetails, DG12_TAGS } from '../../lds/dg12';
import {
  DG2_TAGS,
  FACIAL_INFORMATION_LENGTH,
  FORMAT_IDENTIFIER,
  IMAGE_DATA_TYPES,
  IMAGE_INFORMATION_LENGTH,
} from '../../lds/dg2';
import { TAG_DISPLAYED_SIGNATURE } from '../../lds/dg7';
import { EF_COM_TAGS } from '../../lds/efCom';
import { TAG_LIST } from '../../lds/elements';
import { LdsFormatError } from '../../lds/errors';
import { dataGroupTag, TAG_COM } from '../../lds/fileIds';
import { detectImageFormat, imageSize } from '../../pictures/pictureFormat';
import type { MrzData } from '../../../mrz';
import { utf8Encode } from '../../lds/text';
import { encodeTlv } from '../../tlv';
import { buildMrz } from './mrzBuild';

/**
 * Encodes document details and pictures as nested TLV files. Builders with optional fields turn
 * each one into a list of zero or one encoded elements, and an empty list drops the field from
 * both the file's tag list and its body. The picture builders put a count of one before their
 * content, and the face is first wrapped in a binary record whose length fields are worked out
 * from the picture's size in bytes.
 */
function encodeTagList(tags: number[]): Uint8Array {
  // Tags vary in width: 0x5F0E is written as 5F 0E, while 0x61 stays one byte.
  return Uint8Array.from(tags.flatMap((tag) => (tag > 0xff ? [tag >> 8, tag & 0xff] : [tag])));
}

/** Element with UTF-8 text, or nothing when the text is absent. */
const textTlv = (tag: number, text: string | undefined): Uint8Array[] =>
  text === undefined ? [] : [encodeTlv(tag, utf8Encode(text))];

/**
 * Only undefined leaves the element out; an empty string still gives an element with no content,
 * which the tag list then names.
 */
const asciiTlv = (tag: number, text: string | undefined): Uint8Array[] =>
  text === undefined ? [] : [encodeTlv(tag, asciiBytes(text))];

/** Tags of the elements present, for the file's tag list. */
function presentTags(elements: [number, Uint8Array[]][]): number[] {
  // Presence is judged by the encoded result rather than by the source field, so the list names
  // exactly the elements written, in the same order.
  return elements.filter(([, encoded]) => encoded.length > 0).map(([tag]) => tag);
}

/** A counted list of repeated elements inside a constructed tag (other names, other persons). */
function countedList(tag: number, itemTag: number, items: string[] | undefined): Uint8Array[] {
  // A missing list and an empty one are treated alike, so a count of zero is never written. The
  // count takes a single byte, so a list must stay within 255 items.
  if (!items?.length) return [];
  return [
    encodeTlv(tag, [
      encodeTlv(0x02, Uint8Array.of(items.length)),
      ...items.map((item) => encodeTlv(itemTag, utf8Encode(item))),
    ]),
  ];
}

/** A file with a tag list of the elements present, then the elements. */
function taggedFile(tag: number, elements: [number, Uint8Array[]][]): Uint8Array {
  return encodeTlv(tag, [
    encodeTlv(TAG_LIST, encodeTagList(presentTags(elements))),
    ...elements.flatMap(([, encoded]) => encoded),
  ]);
}

/**
 * The tag list follows the order of the numbers passed in, and is the caller's statement of which
 * groups exist: nothing here checks that their files were built.
 */
export function buildEfCom(dataGroups: number[]): Uint8Array {
  return encodeTlv(TAG_COM, [
    encodeTlv(EF_COM_TAGS.ldsVersion, asciiBytes('0107')),
    encodeTlv(EF_COM_TAGS.unicodeVersion, asciiBytes('040000')),
    encodeTlv(TAG_LIST, encodeTagList(dataGroups.map(dataGroupTag))),
  ]);
}

export function buildDg1(mrz: MrzData): Uint8Array {
  return encodeTlv(dataGroupTag(1), encodeTlv(TAG_MRZ, asciiBytes(buildMrz(mrz))));
}

/**
 * Items share one text value, so ALGER and DZ become ALGER<DZ, and an item that itself holds <
 * reads back as two. An empty array gives an empty string, not undefined, so its element is still
 * written.
 */
const joinList = (items: string[] | undefined): string | undefined => items?.join('<');

/**
 * Each row names its tag twice, once for the tag list and once for the encoding, and the two must
 * agree. Row order sets the order of both the list and the elements. The full birth date is
 * written as ASCII, the other texts as UTF-8.
 */
export function buildDg11(details: AdditionalPersonalDetails): Uint8Array {
  const tag = DG11_TAGS;
  return taggedFile(dataGroupTag(11), [
    [tag.fullName, textTlv(tag.fullName, details.fullNameOfHolder)],
    [tag.otherNames, countedList(tag.otherNames, tag.otherName, details.otherNames)],
    [tag.personalNumber, textTlv(tag.personalNumber, details.personalNumber)],
    [tag.fullDateOfBirth, asciiTlv(tag.fullDateOfBirth, details.fullDateOfBirth)],
    [tag.placeOfBirth, textTlv(tag.placeOfBirth, joinList(details.placeOfBirth))],
    [tag.permanentAddress, textTlv(tag.permanentAddress, joinList(details.permanentAddress))],
    [tag.telephone, textTlv(tag.telephone, details.telephone)],
    [tag.profession, textTlv(tag.profession, details.profession)],
    [tag.title, textTlv(tag.title, details.title)],
    [tag.personalSummary, textTlv(tag.personalSummary, details.personalSummary)],
    [
      tag.otherValidTravelDocumentNumbers,
      textTlv(
        tag.otherValidTravelDocumentNumbers,
        joinList(details.otherValidTravelDocumentNumbers),
      ),
    ],
    [tag.custodyInformation, textTlv(tag.custodyInformation, details.custodyInformation)],
  ]);
}

/**
 * Rows work as in buildDg11. Details with no field set still give a valid TLV, holding just an
 * empty tag list.
 */
export function buildDg12(details: AdditionalDocumentDetails): Uint8Array {
  const tag = DG12_TAGS;
  return taggedFile(dataGroupTag(12), [
    [tag.issuingAuthority, textTlv(tag.issuingAuthority, details.issuingAuthority)],
    [tag.dateOfIssue, asciiTlv(tag.dateOfIssue, details.dateOfIssue)],
    [tag.otherPersons, countedList(tag.otherPersons, tag.otherPerson, details.otherPersons)],
    [
      tag.endorsementsAndObservations,
      textTlv(tag.endorsementsAndObservations, details.endorsementsAndObservations),
    ],
    [tag.taxOrExitRequirements, textTlv(tag.taxOrExitRequirements, details.taxOrExitRequirements)],
    [
      tag.dateAndTimeOfPersonalization,
      asciiTlv(tag.dateAndTimeOfPersonalization, details.dateAndTimeOfPersonalization),
    ],
    [
      tag.personalizationSystemSerialNumber,
      textTlv(tag.personalizationSystemSerialNumber, details.personalizationSystemSerialNumber),
    ],
  ]);
}

/**
 * The signature's bytes go in as given, without the format check that buildDg2 makes.
 */
export function buildDg7(signature: Uint8Array): Uint8Array {
  return encodeTlv(dataGroupTag(7), [
    encodeTlv(0x02, Uint8Array.of(1)),
    encodeTlv(TAG_DISPLAYED_SIGNATURE, signature),
  ]);
}

export function buildDg2(face: Uint8Array): Uint8Array {
  const format = detectImageFormat(face);
  // Stopping here also narrows the format to the two values that facialRecord can look up in
  // IMAGE_DATA_TYPES.
  if (format === 'unknown')
    throw new LdsFormatError('The face picture is neither JPEG nor JPEG 2000');
  const header = encodeTlv(DG2_TAGS.header, [
    encodeTlv(0x80, Uint8Array.of(1, 1)), // header version
    encodeTlv(0x81, Uint8Array.of(2)), // biometric type: facial features
    encodeTlv(0x87, Uint8Array.of(1, 1)), // format owner
    encodeTlv(0x88, Uint8Array.of(0, 8)), // format type
  ]);
  const template = encodeTlv(DG2_TAGS.template, [
    header,
    encodeTlv(DG2_TAGS.dataBlock, facialRecord(face, format)),
  ]);
  // The count comes before the template inside the group, and must match the number of templates
  // that follow.
  return encodeTlv(
    dataGroupTag(2),
    encodeTlv(DG2_TAGS.group, [encodeTlv(0x02, Uint8Array.of(1)), template]),
  );
}

/**
 * Big-endian bytes of a fixed width: 258 in two bytes gives 1, 2. Higher bytes that do not fit are
 * dropped, so 65536 in two bytes gives 0, 0.
 */
function uint(value: number, bytes: number): number[] {
  return Array.from({ length: bytes }, (_, i) => Math.floor(value / 256 ** (bytes - 1 - i)) & 0xff);
}

/** The size a picture declares; a broken one (tests put such faces on chips) declares none. */
function declaredSize(face: Uint8Array): { width: number; height: number } {
  try {
    // Only the size is lost when this throws: the record is still built, with width and height 0
    // and the picture bytes untouched.
    return imageSize(face);
  } catch {
    return { width: 0, height: 0 };
  }
}

/** A facial record of one face without feature points. */
function facialRecord(face: Uint8Array, format: 'jpeg' | 'jpeg2000'): Uint8Array {
  const { width, height } = declaredSize(face);
  // The block length counts both information parts as well as the picture, so the arrays below, 20
  // and 12 bytes long, must keep to the imported lengths.
  const blockLength = FACIAL_INFORMATION_LENGTH + IMAGE_INFORMATION_LENGTH + face.length;
  // With the feature point count at zero, the image information follows this part directly.
  const information = [
    ...uint(blockLength, 4),
    ...uint(0, 2), // feature points
    0,
    0,
    0, // gender, eye colour, hair colour: unspecified
    ...uint(0, 3), // property mask
    ...uint(0, 2), // expression
    ...uint(0, 3), // pose angles
    ...uint(0, 3), // pose angle uncertainty
  ];
  const imageInformation = [
    1, // full frontal
    IMAGE_DATA_TYPES[format],
    ...uint(width, 2),
    ...uint(height, 2),
    1, // 24-bit RGB
    2, // static photograph from a digital camera
    ...uint(0, 2), // device type
    ...uint(0, 2), // quality
  ];
  // The total adds the 14 bytes of this header to the block: a 1000-byte picture gives a block of
  // 1032 and a total of 1046. The last two bytes count the faces.
  const header = [...FORMAT_IDENTIFIER, ...uint(14 + blockLength, 4), ...uint(1, 2)];
  return concatBytes(Uint8Array.from([...header, ...information, ...imageInformation]), face);
}
