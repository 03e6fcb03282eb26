/*
 * Checks format detection, size reading and conversion to JPEG on small pictures that are encoded
 * on the spot or taken from the face fixtures. Converted pictures are decoded again and sampled at
 * chosen pixels, so a misplaced tile or a wrong colour order shows up as a wrong colour. The
 * second group overwrites size fields inside otherwise valid pictures and expects a refusal by
 * error class and message. A spy on the JPEG 2000 parser shows that these refusals come before any
 * decoding, and it is renewed around each test of that group.
 */
import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';
import { JpxImage } from 'jpeg2000';

import { toHex } from '../bytes';
import { LdsFormatError } from './errors';
import { FACE_SIZE, faceGreyJ2k, faceJp2 } from './fixtures/faces';
import {
  detectImageFormat,
  imageSize,
  PICTURE_LIMITS,
  PictureTooLargeError,
  toJpeg,
} from './image';

/**
 * One flat RGBA colour, four bytes per pixel.
 */
function smallJpeg(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4).fill(200);
  return new Uint8Array(encodeJpeg({ width, height, data }, 80).data);
}

/**
 * Red, green and blue at (x, y); the fourth byte of the decoded pixel, alpha, is left out.
 */
function pixel(jpeg: Uint8Array, x: number, y: number): number[] {
  const image = decodeJpeg(jpeg, { useTArray: true });
  const at = (y * image.width + x) * 4;
  return Array.from(image.data.subarray(at, at + 3));
}

/**
 * JPEG is lossy, so each channel may be off by up to 24 steps instead of having to match exactly.
 */
const near = (actual: number[], expected: number[]): void =>
  actual.forEach((value, i) => expect(Math.abs(value - expected[i])).toBeLessThanOrEqual(24));

describe('pictures', () => {
  it.each([
    ['JPEG', smallJpeg(7, 5), 'jpeg', { width: 7, height: 5 }],
    ['JP2 file', faceJp2(), 'jpeg2000', FACE_SIZE],
    ['JPEG 2000 codestream', faceGreyJ2k(), 'jpeg2000', FACE_SIZE],
  ])('tells the format and size of a %s', (_, image, format, size) => {
    expect(detectImageFormat(image)).toBe(format);
    expect(imageSize(image)).toEqual(size);
  });

  it('passes a JPEG through untouched', () => {
    const jpeg = smallJpeg(4, 4);
    // toBe compares identity: the very same array has to come back, not an equal copy.
    expect(toJpeg(jpeg)).toBe(jpeg);
  });

  it('turns a tiled colour JP2 into a JPEG with every tile in its place', () => {
    const jpeg = toJpeg(faceJp2());
    expect(detectImageFormat(jpeg)).toBe('jpeg');
    expect(decodeJpeg(jpeg, { useTArray: true })).toMatchObject(FACE_SIZE);
    near(pixel(jpeg, 30, 45), [230, 190, 160]); // cheek, first column of tiles
    near(pixel(jpeg, 2, 2), [92, 122, 200]); // background, top left tile
    near(pixel(jpeg, 40, 70), [160, 160, 200]); // background, bottom right tile
    near(pixel(jpeg, 56, 10), [100, 176, 200]); // background, top right tile
  });

  it('spreads a grey codestream over the three colours', () => {
    const [r, g, b] = pixel(toJpeg(faceGreyJ2k()), 30, 45);
    near([r, g, b], [197, 197, 197]);
  });

  it('converts where no global Buffer exists, as in the phone bundle', () => {
    const scope = globalThis as unknown as { Buffer?: unknown };
    // Buffer is global to the whole test process, so it is kept here and put back in the finally
    // block even when an expectation fails.
    const saved = scope.Buffer;
    delete scope.Buffer;
    try {
      const jpeg = toJpeg(faceGreyJ2k());
      expect(jpeg).toBeInstanceOf(Uint8Array);
      expect(detectImageFormat(jpeg)).toBe('jpeg');
      // encodeJpeg lends the global scope a Buffer for the duration of the call; this proves that
      // it is taken away again.
      expect(scope.Buffer).toBeUndefined();
    } finally {
      scope.Buffer = saved;
    }
  });

  // The 60-byte cut keeps the leading marker bytes, so that picture is still recognised as JPEG
  // 2000 and has to fail at a later step than the unknown format does.
  it.each([
    ['an unknown format', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0)],
    ['a damaged codestream', faceGreyJ2k().slice(0, 60)],
  ])('refuses %s with a format error', (_, image) => {
    expect(() => toJpeg(image)).toThrow(LdsFormatError);
  });
});

describe('pictures that claim more than they hold', () => {
  /** The grey codestream with fields of its SIZ marker (which starts at byte 2) overwritten. */
  function codestreamClaiming(fields: { at: number; value: number; bytes?: number }[]): Uint8Array {
    const image = faceGreyJ2k();
    // The view shares memory with the image, so each write changes the returned bytes directly.
    const view = new DataView(image.buffer, image.byteOffset);
    for (const { at, value, bytes = 4 } of fields) {
      if (bytes === 4) view.setUint32(2 + at, value);
      else view.setUint16(2 + at, value);
    }
    return image;
  }
  // Offsets count from the marker itself: width 6 is written at byte 2 + 6 = 8. The component
  // count is a two-byte field, the others take four.
  const SIZ = { width: 6, height: 10, tileWidth: 22, tileHeight: 26, components: 38 };

  /** A JPEG whose frame header claims another size. */
  function jpegClaiming(width: number, height: number): Uint8Array {
    const jpeg = smallJpeg(8, 8);
    // Each byte is two hex digits, so the index in the text is halved to get the byte offset.
    // Height comes before width in the frame header, at 5 and 7 bytes from the marker.
    const frame = toHex(jpeg).indexOf('FFC0') / 2;
    const view = new DataView(jpeg.buffer, jpeg.byteOffset);
    view.setUint16(frame + 5, height);
    view.setUint16(frame + 7, width);
    return jpeg;
  }

  let decode: jest.SpyInstance;
  beforeEach(() => {
    // A jest spy still calls the real parse, so the last test of this group can count a genuine
    // decode.
    decode = jest.spyOn(JpxImage.prototype, 'parse');
  });
  afterEach(() => decode.mockRestore());

  // The claims exceed PICTURE_LIMITS in different ways: 1.6 billion pixels against 1,500,000, 4800
  // tiles against 1024, 300 components against 4, and one byte more than 524,288.
  it.each([
    [
      'a few-KB JPEG 2000 claiming 40000 × 40000 pixels',
      codestreamClaiming([
        { at: SIZ.width, value: 40000 },
        { at: SIZ.height, value: 40000 },
        { at: SIZ.tileWidth, value: 40000 },
        { at: SIZ.tileHeight, value: 40000 },
      ]),
      /40000 × 40000 pixels/,
    ],
    [
      'a JPEG 2000 cut into one tile per pixel',
      codestreamClaiming([
        { at: SIZ.tileWidth, value: 1 },
        { at: SIZ.tileHeight, value: 1 },
      ]),
      /4800 tiles/,
    ],
    [
      'a JPEG 2000 with 300 colour components',
      codestreamClaiming([{ at: SIZ.components, value: 300, bytes: 2 }]),
      /300 colour components/,
    ],
    ['a JPEG claiming 40000 × 40000 pixels', jpegClaiming(40000, 40000), /40000 × 40000/],
    [
      'a picture larger than any face',
      (() => {
        // The small JPEG sits at the front and zeros fill the rest. Its header still reads as 8 ×
        // 8, so the length is the only thing to object to.
        const jpeg = new Uint8Array(PICTURE_LIMITS.bytes + 1);
        jpeg.set(smallJpeg(8, 8));
        return jpeg;
      })(),
      /bytes/,
    ],
  ])('refuses %s before decoding it', (_, image, message) => {
    expect(() => toJpeg(image)).toThrow(PictureTooLargeError);
    expect(() => toJpeg(image)).toThrow(message);
    expect(decode).not.toHaveBeenCalled();
  });

  it('still decodes a picture within the limits', () => {
    expect(detectImageFormat(toJpeg(faceGreyJ2k()))).toBe('jpeg');
    expect(decode).toHaveBeenCalledTimes(1);
  });
});
