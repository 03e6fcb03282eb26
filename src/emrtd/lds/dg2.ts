// DG2: the face, as biometric information templates holding ISO/IEC 19794-5 facial records.
import { concatBytes } from '../bytes';
import { decodeTlvChildren, encodeTlv, Tlv } from '../tlv';
import { readTemplate } from './elements';
import { LdsFormatError } from './errors';
import { dataGroupTag } from './fileIds';
import { detectImageFormat, ImageFormat, imageSize } from './image';

export interface FaceImage {
  format: ImageFormat;
  image: Uint8Array;
  width: number;
  height: number;
}

const TAG_GROUP = 0x7f61;
const TAG_TEMPLATE = 0x7f60;
const TAG_HEADER = 0xa1;
const TAG_DATA_BLOCK = 0x5f2e;
const TAG_PROTECTED_DATA_BLOCK = 0x7f2e;

/** ISO/IEC 19794-5 image data type codes. */
const IMAGE_DATA_TYPES: Record<'jpeg' | 'jpeg2000', number> = { jpeg: 0, jpeg2000: 1 };

/** "FAC" and version "010", each ended by a zero byte. */
const FORMAT_IDENTIFIER = [0x46, 0x41, 0x43, 0x00, 0x30, 0x31, 0x30, 0x00];
const FACIAL_INFORMATION_LENGTH = 20;
const IMAGE_INFORMATION_LENGTH = 12;

export function buildDg2(face: Uint8Array): Uint8Array {
  const format = detectImageFormat(face);
  if (format === 'unknown')
    throw new LdsFormatError('The face picture is neither JPEG nor JPEG 2000');
  const header = encodeTlv(TAG_HEADER, [
    encodeTlv(0x80, Uint8Array.of(1, 1)), // header version
    encodeTlv(0x81, Uint8Array.of(2)), // biometric type: facial features
    encodeTlv(0x87, Uint8Array.of(1, 1)), // format owner
    encodeTlv(0x88, Uint8Array.of(0, 8)), // format type
  ]);
  const template = encodeTlv(TAG_TEMPLATE, [
    header,
    encodeTlv(TAG_DATA_BLOCK, facialRecord(face, format)),
  ]);
  return encodeTlv(
    dataGroupTag(2),
    encodeTlv(TAG_GROUP, [encodeTlv(0x02, Uint8Array.of(1)), template]),
  );
}

function uint(value: number, bytes: number): number[] {
  return Array.from({ length: bytes }, (_, i) => Math.floor(value / 256 ** (bytes - 1 - i)) & 0xff);
}

/** A facial record of one face without feature points. */
function facialRecord(face: Uint8Array, format: 'jpeg' | 'jpeg2000'): Uint8Array {
  const { width, height } = imageSize(face);
  const blockLength = FACIAL_INFORMATION_LENGTH + IMAGE_INFORMATION_LENGTH + face.length;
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
  const header = [...FORMAT_IDENTIFIER, ...uint(14 + blockLength, 4), ...uint(1, 2)];
  return concatBytes(Uint8Array.from([...header, ...information, ...imageInformation]), face);
}

export function parseDg2(file: Uint8Array): FaceImage[] {
  const group = readTemplate(file, dataGroupTag(2), 'DG2').find((child) => child.tag === TAG_GROUP);
  if (!group) throw new LdsFormatError('DG2 has no biometric information group');
  return decodeTlvChildren(group.value)
    .filter((child) => child.tag === TAG_TEMPLATE)
    .flatMap((template) => parseDataBlock(decodeTlvChildren(template.value)));
}

function parseDataBlock(template: Tlv[]): FaceImage[] {
  const block = template.find((child) => child.tag === TAG_DATA_BLOCK);
  if (!block) {
    const isProtected = template.some((child) => child.tag === TAG_PROTECTED_DATA_BLOCK);
    throw new LdsFormatError(
      isProtected ? 'DG2 face data is enciphered' : 'DG2 template has no biometric data block',
    );
  }
  return parseFacialRecord(block.value);
}

const read = (bytes: Uint8Array, at: number, length: number): number => {
  if (at + length > bytes.length) throw new LdsFormatError('DG2 facial record is truncated');
  return bytes.subarray(at, at + length).reduce((sum, byte) => sum * 256 + byte, 0);
};

function parseFacialRecord(record: Uint8Array): FaceImage[] {
  if (read(record, 0, 4) !== 0x46414300) throw new LdsFormatError('DG2 holds no facial record');
  const count = read(record, 12, 2);
  const faces: FaceImage[] = [];
  let at = 14;
  for (let i = 0; i < count; i += 1) {
    const blockLength = read(record, at, 4);
    const featurePoints = read(record, at + 4, 2);
    const info = at + FACIAL_INFORMATION_LENGTH + featurePoints * 8;
    const imageStart = info + IMAGE_INFORMATION_LENGTH;
    const imageEnd = at + blockLength;
    if (imageEnd > record.length || imageEnd < imageStart) {
      throw new LdsFormatError('DG2 facial record has a wrong block length');
    }
    const image = record.slice(imageStart, imageEnd);
    const dataType = read(record, info + 1, 1);
    const detected = detectImageFormat(image);
    faces.push({
      format: detected !== 'unknown' ? detected : dataType === 1 ? 'jpeg2000' : 'unknown',
      image,
      width: read(record, info + 2, 2),
      height: read(record, info + 4, 2),
    });
    at = imageEnd;
  }
  return faces;
}
