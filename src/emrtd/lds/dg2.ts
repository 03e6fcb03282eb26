// DG2: the face, as biometric information templates holding ISO/IEC 19794-5 facial records.
import { decodeTlvChildren, Tlv } from '../tlv';
import { readTemplate } from './elements';
import { LdsFormatError } from './errors';
import { dataGroupTag } from './fileIds';
import { detectImageFormat, ImageFormat } from '../pictures/pictureFormat';

/**
 * Width and height are those stated in the facial record, not measured from the image.
 */
export interface FaceImage {
  format: ImageFormat;
  image: Uint8Array;
  width: number;
  height: number;
}

/**
 * The nesting is group, then template, then in each template a header beside either the plain data
 * block or the protected one.
 */
export const DG2_TAGS = {
  group: 0x7f61,
  template: 0x7f60,
  header: 0xa1,
  dataBlock: 0x5f2e,
  protectedDataBlock: 0x7f2e,
} as const;

/** ISO/IEC 19794-5 image data type codes. */
export const IMAGE_DATA_TYPES: Record<'jpeg' | 'jpeg2000', number> = { jpeg: 0, jpeg2000: 1 };

/** "FAC" and version "010", each ended by a zero byte. */
export const FORMAT_IDENTIFIER = [0x46, 0x41, 0x43, 0x00, 0x30, 0x31, 0x30, 0x00];
/**
 * Length of the fixed part of a block; the feature points, 8 bytes each, come between it and the
 * image information.
 */
export const FACIAL_INFORMATION_LENGTH = 20;
export const IMAGE_INFORMATION_LENGTH = 12;

/**
 * One list for the whole file: a group may hold several templates and a record several faces, and
 * both levels are flattened in order.
 */
export function parseDg2(file: Uint8Array): FaceImage[] {
  const group = readTemplate(file, dataGroupTag(2), 'DG2').find(
    (child) => child.tag === DG2_TAGS.group,
  );
  if (!group) throw new LdsFormatError('DG2 has no biometric information group');
  return decodeTlvChildren(group.value)
    .filter((child) => child.tag === DG2_TAGS.template)
    .flatMap((template) => parseDataBlock(decodeTlvChildren(template.value)));
}

function parseDataBlock(template: Tlv[]): FaceImage[] {
  const block = template.find((child) => child.tag === DG2_TAGS.dataBlock);
  if (!block) {
    // Enciphered data is refused as well, but with a message of its own, so that it is not
    // mistaken for a missing face.
    const isProtected = template.some((child) => child.tag === DG2_TAGS.protectedDataBlock);
    throw new LdsFormatError(
      isProtected ? 'DG2 face data is enciphered' : 'DG2 template has no biometric data block',
    );
  }
  return parseFacialRecord(block.value);
}

/**
 * Reads an unsigned big-endian number. The range is checked first because subarray would silently
 * return fewer bytes, and multiplying keeps four-byte values positive where a shift could turn
 * them negative.
 */
const read = (bytes: Uint8Array, at: number, length: number): number => {
  if (at + length > bytes.length) throw new LdsFormatError('DG2 facial record is truncated');
  return bytes.subarray(at, at + length).reduce((sum, byte) => sum * 256 + byte, 0);
};

function parseFacialRecord(record: Uint8Array): FaceImage[] {
  if (read(record, 0, 4) !== 0x46414300) throw new LdsFormatError('DG2 holds no facial record');
  const count = read(record, 12, 2);
  const faces: FaceImage[] = [];
  // The first block follows the 14-byte header, whose last two bytes are the count read above.
  let at = 14;
  for (let i = 0; i < count; i += 1) {
    const blockLength = read(record, at, 4);
    const featurePoints = read(record, at + 4, 2);
    // For a block at 14 with one feature point, info is 14 + 20 + 8 = 42 and the image starts at
    // 54. A block length of 53 ends it at 67, leaving 13 bytes of image.
    const info = at + FACIAL_INFORMATION_LENGTH + featurePoints * 8;
    const imageStart = info + IMAGE_INFORMATION_LENGTH;
    const imageEnd = at + blockLength;
    // The second test also keeps the loop moving: with a block length of zero the same block would
    // be read again.
    if (imageEnd > record.length || imageEnd < imageStart) {
      throw new LdsFormatError('DG2 facial record has a wrong block length');
    }
    const image = record.slice(imageStart, imageEnd);
    const dataType = read(record, info + 1, 1);
    const detected = detectImageFormat(image);
    // What the image bytes show wins over the declared type, which counts only when they are not
    // recognised, and then only for JPEG 2000.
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
