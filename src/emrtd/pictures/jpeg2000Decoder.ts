// JPEG 2000 decoding into RGBA pixels, for pictures whose headers were checked first.
import { JpxImage, Tile } from 'jpeg2000';

import { readUint16BE, readUint32BE } from '../bytes';
import { LdsFormatError } from '../lds/errors';
import type { RgbaImage } from './pictureFormat';

/**
 * The decoder reads its input through Node's Buffer methods; the phone has no Buffer, so it is
 * given a byte array that has those three methods.
 */
class ByteReader extends Uint8Array {
  readUInt16BE(at: number): number {
    return readUint16BE(this, at);
  }
  readUInt32BE(at: number): number {
    return readUint32BE(this, at);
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
