// JPEG encoding of RGBA pixels.
import { encode as encodeJpegPixels } from 'jpeg-js';

import type { RgbaImage } from './pictureFormat';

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
