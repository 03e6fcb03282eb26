// Face and signature pictures: telling JPEG from JPEG 2000, and the sizes a picture may declare
// before anything decodes it.
import { LdsFormatError, PictureTooLargeError } from '../lds/errors';
import { checkJpeg2000 } from './jpeg2000Header';
import { jpegHeader } from './jpegHeader';

export type ImageFormat = 'jpeg' | 'jpeg2000' | 'unknown';

const JP2_SIGNATURE = [0x00, 0x00, 0x00, 0x0c, 0x6a, 0x50, 0x20, 0x20, 0x0d, 0x0a, 0x87, 0x0a];

const startsWith = (bytes: Uint8Array, prefix: number[]): boolean =>
  prefix.every((byte, i) => bytes[i] === byte);

export function detectImageFormat(image: Uint8Array): ImageFormat {
  if (startsWith(image, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(image, JP2_SIGNATURE) || startsWith(image, [0xff, 0x4f, 0xff, 0x51])) {
    return 'jpeg2000';
  }
  return 'unknown';
}

export interface ImageSize {
  width: number;
  height: number;
}

/** Decoded pixels, four bytes (R, G, B, A) each, row after row. */
export interface RgbaImage extends ImageSize {
  data: Uint8Array;
}

/** What a picture's header declares: enough to know what decoding it would cost. */
export interface PictureHeader extends ImageSize {
  components: number;
  tiles: number;
  layers: number;
}

/**
 * Faces and signatures on chips are tens of kilobytes and well under a million pixels. A picture
 * that declares more is refused before it is decoded: decoding takes memory and time in
 * proportion to what the header claims, not to the few bytes a lying chip sends.
 */
export const PICTURE_LIMITS = {
  bytes: 512 * 1024,
  pixels: 1_500_000,
  components: 4,
  tiles: 1024,
  layers: 64,
} as const;

/** Width and height from the image's own header. */
export function imageSize(image: Uint8Array): ImageSize {
  const { width, height } = pictureHeader(image);
  return { width, height };
}

function pictureHeader(image: Uint8Array): PictureHeader {
  const format = detectImageFormat(image);
  if (format === 'jpeg') return jpegHeader(image);
  if (format === 'jpeg2000') return checkJpeg2000(image).declaration;
  throw new LdsFormatError('The image is neither JPEG nor JPEG 2000');
}

/**
 * Throws a PictureTooLargeError unless the picture is within PICTURE_LIMITS, and an
 * LdsFormatError when its headers cannot be trusted to say what decoding it would cost.
 */
export function checkPictureSize(image: Uint8Array): void {
  checkDeclaredSize(image, pictureHeader(image));
}

/** Throws a PictureTooLargeError unless what `header` declares for `image` is within the limits. */
export function checkDeclaredSize(image: Uint8Array, header: PictureHeader): void {
  if (image.length > PICTURE_LIMITS.bytes) {
    throw new PictureTooLargeError(
      `The picture has ${image.length} bytes; at most ${PICTURE_LIMITS.bytes} are accepted`,
    );
  }
  const { width, height, components, tiles, layers } = header;
  if (width < 1 || height < 1) throw new LdsFormatError('The picture has no pixels');
  if (width * height > PICTURE_LIMITS.pixels) {
    throw new PictureTooLargeError(
      `The picture claims ${width} × ${height} pixels; at most ${PICTURE_LIMITS.pixels} are accepted`,
    );
  }
  if (components < 1 || components > PICTURE_LIMITS.components) {
    throw new PictureTooLargeError(`The picture claims ${components} colour components`);
  }
  if (tiles > PICTURE_LIMITS.tiles || layers > PICTURE_LIMITS.layers) {
    throw new PictureTooLargeError(`The picture claims ${tiles} tiles of ${layers} layers`);
  }
}
