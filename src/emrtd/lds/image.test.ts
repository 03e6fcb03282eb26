import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';

import { LdsFormatError } from './errors';
import { FACE_SIZE, faceGreyJ2k, faceJp2 } from './fixtures/faces';
import { detectImageFormat, imageSize, toJpeg } from './image';

function smallJpeg(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4).fill(200);
  return new Uint8Array(encodeJpeg({ width, height, data }, 80).data);
}

function pixel(jpeg: Uint8Array, x: number, y: number): number[] {
  const image = decodeJpeg(jpeg, { useTArray: true });
  const at = (y * image.width + x) * 4;
  return Array.from(image.data.subarray(at, at + 3));
}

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
    const saved = scope.Buffer;
    delete scope.Buffer;
    try {
      const jpeg = toJpeg(faceGreyJ2k());
      expect(jpeg).toBeInstanceOf(Uint8Array);
      expect(detectImageFormat(jpeg)).toBe('jpeg');
      expect(scope.Buffer).toBeUndefined();
    } finally {
      scope.Buffer = saved;
    }
  });

  it.each([
    ['an unknown format', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0)],
    ['a damaged codestream', faceGreyJ2k().slice(0, 60)],
  ])('refuses %s with a format error', (_, image) => {
    expect(() => toJpeg(image)).toThrow(LdsFormatError);
  });
});
