// Face and signature pictures: telling JPEG from JPEG 2000, reading their size, and turning
// JPEG 2000 into JPEG, which every image view on the phone and in the browser can show.
import { encode as encodeJpegPixels } from 'jpeg-js';
import { JpxImage, Tile } from 'jpeg2000';

import { LdsFormatError, PictureTooLargeError } from './errors';
import { checkJpeg2000 } from './jpeg2000Header';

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

const be16 = (bytes: Uint8Array, at: number): number => (bytes[at] << 8) | bytes[at + 1];
const be32 = (bytes: Uint8Array, at: number): number =>
  be16(bytes, at) * 65536 + be16(bytes, at + 2);

export interface ImageSize {
  width: number;
  height: number;
}

/** What a picture's header declares: enough to know what decoding it would cost. */
interface PictureHeader extends ImageSize {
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

export { PictureTooLargeError };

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
  checkDeclaration(image, pictureHeader(image));
}

function checkDeclaration(image: Uint8Array, header: PictureHeader): void {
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
function jpegHeader(image: Uint8Array): PictureHeader {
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

/** The picture as JPEG: JPEG passes through unchanged, JPEG 2000 is decoded and re-encoded. */
export function toJpeg(image: Uint8Array, quality = 90): Uint8Array {
  const format = detectImageFormat(image);
  if (format === 'jpeg') {
    checkPictureSize(image);
    return image;
  }
  if (format !== 'jpeg2000') throw new LdsFormatError('The image is neither JPEG nor JPEG 2000');
  // The bytes checked are the bytes decoded: the one codestream, without the boxes around it.
  const { codestream, declaration } = checkJpeg2000(image);
  checkDeclaration(image, declaration);
  return encodeJpeg(decodeJpeg2000(codestream), quality);
}

export interface RgbaImage extends ImageSize {
  data: Uint8Array;
}

/**
 * The decoder reads its input through Node's Buffer methods; the phone has no Buffer, so it is
 * given a byte array that has those three methods.
 */
class ByteReader extends Uint8Array {
  readUInt16BE(at: number): number {
    return be16(this, at);
  }
  readUInt32BE(at: number): number {
    return be32(this, at);
  }
  readInt8(at: number): number {
    return (this[at] << 24) >> 24;
  }
}

export function decodeJpeg2000(image: Uint8Array): RgbaImage {
  const input = new ByteReader(image.length);
  input.set(image);
  const jpx = new JpxImage();
  // Throw on a damaged codestream instead of returning a half-decoded picture.
  (jpx as JpxImage & { failOnCorruptedImage: boolean }).failOnCorruptedImage = true;
  try {
    jpx.parse(input);
  } catch (error) {
    throw new LdsFormatError(`JPEG 2000 image cannot be decoded: ${(error as Error).message}`);
  }
  const { width, height, componentsCount: components } = jpx;
  if (components < 1 || components > 4 || !width || !height) {
    throw new LdsFormatError(`JPEG 2000 image with ${components} components is not supported`);
  }
  const data = new Uint8Array(width * height * 4);
  const originX = Math.min(...jpx.tiles.map((tile) => tile.left));
  const originY = Math.min(...jpx.tiles.map((tile) => tile.top));
  for (const tile of jpx.tiles) {
    copyTile(tile, components, { width, height, data }, tile.left - originX, tile.top - originY);
  }
  return { width, height, data };
}

/** Writes one tile's interleaved samples into the RGBA picture (grey is spread to R, G and B). */
function copyTile(tile: Tile, components: number, out: RgbaImage, left: number, top: number): void {
  const grey = components < 3;
  for (let y = 0; y < tile.height && top + y < out.height; y += 1) {
    for (let x = 0; x < tile.width && left + x < out.width; x += 1) {
      const from = (y * tile.width + x) * components;
      const to = ((top + y) * out.width + left + x) * 4;
      out.data[to] = tile.items[from];
      out.data[to + 1] = tile.items[grey ? from : from + 1];
      out.data[to + 2] = tile.items[grey ? from : from + 2];
      out.data[to + 3] = 255;
    }
  }
}

type BufferScope = { Buffer?: { from(bytes: ArrayLike<number>): Uint8Array } };

/** Encodes RGBA pixels as a baseline JPEG. */
export function encodeJpeg(image: RgbaImage, quality: number): Uint8Array {
  // jpeg-js hands back Buffer.from(bytes) wherever CommonJS is in use, also in a Metro bundle
  // where Buffer does not exist; lend it a Uint8Array stand-in for the call.
  const scope = globalThis as unknown as BufferScope;
  if (scope.Buffer !== undefined) return new Uint8Array(encodeJpegPixels(image, quality).data);
  scope.Buffer = { from: (bytes) => Uint8Array.from(bytes) };
  try {
    return new Uint8Array(encodeJpegPixels(image, quality).data);
  } finally {
    delete scope.Buffer;
  }
}
