// The frame header of a JPEG: what a decoder of the file would take its size from.
import { readUint16BE as be16 } from '../bytes';
import { LdsFormatError } from '../lds/errors';
import type { PictureHeader } from './pictureFormat';

const isStartOfFrame = (marker: number): boolean =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

const START_OF_SCAN = 0xda;
const END_OF_IMAGE = 0xd9;
const isRestart = (marker: number): boolean => marker >= 0xd0 && marker <= 0xd7;

/** The offset of the first marker after the entropy-coded data that starts at `at`. */
function afterScan(image: Uint8Array, at: number): number {
  let position = at;
  while (position + 1 < image.length) {
    const next = image[position + 1];
    if (image[position] === 0xff && next !== 0x00 && next !== 0xff && !isRestart(next)) {
      return position;
    }
    position += 1;
  }
  return image.length;
}

/**
 * The frame header of a JPEG, read through the whole file: a decoder would follow a second one
 * (a small frame in front of a huge one), so a file with two is refused.
 */
export function jpegHeader(image: Uint8Array): PictureHeader {
  let header: PictureHeader | undefined;
  let at = 2;
  while (at + 4 <= image.length) {
    if (image[at] !== 0xff) break;
    const marker = image[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === END_OF_IMAGE) break;
    const standalone = marker === 0x01 || isRestart(marker);
    if (standalone) {
      at += 2;
      continue;
    }
    const length = be16(image, at + 2);
    if (isStartOfFrame(marker)) {
      if (header) throw new LdsFormatError('JPEG image with a second frame header');
      if (at + 10 > image.length) break;
      header = {
        height: be16(image, at + 5),
        width: be16(image, at + 7),
        components: image[at + 9],
        tiles: 1,
        layers: 1,
      };
    }
    at += 2 + length;
    if (marker === START_OF_SCAN) at = afterScan(image, at);
  }
  if (!header) throw new LdsFormatError('JPEG image without a frame header');
  return header;
}
