/*
 * Exercises picture detection, sizing and conversion to JPEG, first on pictures that must convert,
 * pass through or fail as unreadable, then on pictures whose headers were altered. The altered
 * ones start from a working face or a freshly encoded JPEG, and helpers overwrite or splice in
 * header fields while leaving the rest as it was. In the last two groups a spy on
 * JpxImage.prototype.parse, set before each test and restored after it, shows whether a refusal
 * came before the JPEG 2000 decoder ran. Converted pictures are decoded again with jpeg-js and
 * compared within a tolerance.
 */
import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';
import { JpxImage } from 'jpeg2000';

import { toHex } from '../bytes';
import { LdsFormatError, PictureTooLargeError } from '../lds/errors';
import { FACE_SIZE, faceClaiming40000, faceGreyJ2k, faceJp2 } from '../lds/fixtures/faces';
import { detectImageFormat, imageSize, PICTURE_LIMITS, toJpeg } from '.';

function smallJpeg(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4).fill(200);
  return new Uint8Array(encodeJpeg({ width, height, data }, 80).data);
}

function pixel(jpeg: Uint8Array, x: number, y: number): number[] {
  const image = decodeJpeg(jpeg, { useTArray: true });
  // Four bytes per pixel, row after row: in a picture 60 wide, (30, 45) starts at (45 * 60 + 30) *
  // 4 = 10920. Alpha is left out of the result.
  const at = (y * image.width + x) * 4;
  return Array.from(image.data.subarray(at, at + 3));
}

/**
 * JPEG is lossy, so each channel may be off by up to 24: 230 accepts 206 to 254.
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
    // toBe compares identity, so even a copy with equal bytes would fail here.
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
    // With fewer than three components copyTile writes the same sample to R, G and B, so the three
    // channels must come out alike.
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

  // The first image fails at format detection. The second keeps its opening markers, so it is
  // still detected as JPEG 2000 and fails in the header walk, which runs out of bytes.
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
    // The view writes into the fixture's own bytes, so faceGreyJ2k must return a new array on each
    // call, or these claims would leak into other tests.
    const view = new DataView(image.buffer, image.byteOffset);
    for (const { at, value, bytes = 4 } of fields) {
      if (bytes === 4) view.setUint32(2 + at, value);
      else view.setUint16(2 + at, value);
    }
    return image;
  }
  // Offsets count from the SIZ marker itself, as in readSiz: the 32-bit fields start at 6, so the
  // fifth, the tile width, is at 6 + 4 * 4 = 22. The component count is a 16-bit field, hence the
  // `bytes: 2` where it is overwritten.
  const SIZ = { width: 6, height: 10, tileWidth: 22, tileHeight: 26, components: 38 };

  /** A JPEG whose frame header claims another size. */
  function jpegClaiming(width: number, height: number): Uint8Array {
    const jpeg = smallJpeg(8, 8);
    // toHex writes two upper-case characters per byte, so half the index is the byte offset. In
    // the frame header the height comes before the width, at 5 and 7 from the marker.
    const frame = toHex(jpeg).indexOf('FFC0') / 2;
    const view = new DataView(jpeg.buffer, jpeg.byteOffset);
    view.setUint16(frame + 5, height);
    view.setUint16(frame + 7, width);
    return jpeg;
  }

  let decode: jest.SpyInstance;
  beforeEach(() => {
    decode = jest.spyOn(JpxImage.prototype, 'parse');
  });
  afterEach(() => decode.mockRestore());

  // Enlarging the tiles along with the picture keeps the 40000 case at one tile, so the pixel
  // limit is what refuses it. Tiles of one pixel give 60 * 80 = 4800, above the limit of 1024. For
  // 300 components the size marker would need a length of 38 + 3 * 300 = 938, so readSiz already
  // refuses it.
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
        // One byte over the limit, with zeros after a complete 8 × 8 JPEG: the header declares
        // only 64 pixels, so nothing but the byte count can refuse it.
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
    // Shows that the spy watches the method the conversion really calls; otherwise the
    // not.toHaveBeenCalled checks would prove nothing.
    expect(decode).toHaveBeenCalledTimes(1);
  });
});

describe('JPEG 2000 headers the size check must not miss', () => {
  const be32 = (value: number) => [
    value >>> 24,
    (value >>> 16) & 0xff,
    (value >>> 8) & 0xff,
    value & 0xff,
  ];
  // A box length includes its own 8 header bytes, so 100 bytes of content give 108. The type must
  // be four ASCII characters.
  const box = (type: string, content: Uint8Array) =>
    Uint8Array.from([
      ...be32(8 + content.length),
      ...[...type].map((c) => c.charCodeAt(0)),
      ...content,
    ]);
  // The result is a fresh array at offset 0 of its buffer, which lets callers open a DataView on
  // `changed.buffer` without a byteOffset.
  const join = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));
  const hexAt = (bytes: Uint8Array, marker: string) => toHex(bytes).indexOf(marker) / 2;

  /** A marker segment of the grey face's main header, changed by `edit`. */
  function segmentOf(marker: string, edit: (view: DataView) => void): Uint8Array {
    const face = faceGreyJ2k();
    const at = hexAt(face, marker);
    // The length field counts itself but not the two marker bytes, hence the extra 2. Offsets
    // given to `edit` start at the marker: in a COD the layers are at 6 and the decomposition
    // levels at 9.
    const segment = face.slice(at, at + 2 + ((face[at + 2] << 8) | face[at + 3]));
    edit(new DataView(segment.buffer));
    return segment;
  }
  const sizClaiming40000 = () =>
    segmentOf('FF51', (view) => [6, 10, 22, 26].forEach((at) => view.setUint32(at, 40000)));

  /** The grey face with `segment` in its tile-part header, the tile-part's length made to match. */
  function inTilePart(segment: Uint8Array): Uint8Array {
    const face = faceGreyJ2k();
    const sot = hexAt(face, 'FF90000A');
    // The SOT segment takes 12 bytes, a 2-byte marker and a length of 10, so the new segment
    // becomes the first one in the tile-part header.
    const changed = join(face.subarray(0, sot + 12), segment, face.subarray(sot + 12));
    const view = new DataView(changed.buffer);
    // The tile-part length counts from the SOT marker. Left unchanged, it would end the tile-part
    // too early, and the 60000 layers case would fail on the next marker instead of reaching the
    // layer limit.
    view.setUint32(sot + 6, view.getUint32(sot + 6) + segment.length);
    return changed;
  }

  /** The JP2 face with `extra` at the end of its header box, the box's length made to match. */
  function inHeaderBox(extra: Uint8Array): Uint8Array {
    const file = faceJp2();
    // A box type follows its 4-byte length, so the box starts 4 bytes before the match.
    const jp2h = hexAt(file, '6A703268') - 4;
    const end = jp2h + new DataView(file.buffer).getUint32(jp2h);
    const changed = join(file.subarray(0, end), extra, file.subarray(end));
    const view = new DataView(changed.buffer);
    view.setUint32(jp2h, view.getUint32(jp2h) + extra.length);
    return changed;
  }

  function headerBoxClaiming(width: number, height: number): Uint8Array {
    const file = faceJp2();
    // Skips the type to reach the content, which holds the height first and then the width.
    const ihdr = hexAt(file, '69686472') + 4;
    const view = new DataView(file.buffer, file.byteOffset);
    view.setUint32(ihdr, height);
    view.setUint32(ihdr + 4, width);
    return file;
  }

  let decode: jest.SpyInstance;
  beforeEach(() => {
    decode = jest.spyOn(JpxImage.prototype, 'parse');
  });
  afterEach(() => decode.mockRestore());

  // Each image is built by a function, so a helper that throws fails its own case and not the
  // collection of the whole file.
  it.each([
    [
      'a second size marker in a tile-part header',
      () => inTilePart(sizClaiming40000()),
      /second size/,
    ],
    [
      'a tile-part coding style with 60000 layers',
      () => inTilePart(segmentOf('FF52', (view) => view.setUint16(6, 60000))),
      /60000 layers/,
    ],
    [
      'a tile-part coding style with 40 decomposition levels',
      () => inTilePart(segmentOf('FF52', (view) => view.setUint8(9, 40))),
      /40 decomposition levels/,
    ],
    [
      'a second codestream box',
      () => join(faceJp2(), box('jp2c', faceClaiming40000())),
      /2 codestreams/,
    ],
    [
      'a codestream box nested in the header box',
      () => inHeaderBox(box('jp2c', faceClaiming40000())),
      /2 codestreams/,
    ],
    [
      'a 16 × 16 header box before a 60 × 80 codestream',
      () => headerBoxClaiming(16, 16),
      /disagree/,
    ],
    [
      'a second codestream after the end marker',
      () => join(faceGreyJ2k(), faceClaiming40000()),
      /follow the end/,
    ],
    ['a tile-part longer than the file', () => faceGreyJ2k().slice(0, -10), /does not fit/],
  ])('refuses %s before decoding', (_, image, message) => {
    // The 60000 layers case is refused by checkDeclaredSize with a PictureTooLargeError, so this
    // expects that class to extend LdsFormatError.
    expect(() => toJpeg(image())).toThrow(LdsFormatError);
    expect(() => toJpeg(image())).toThrow(message);
    expect(decode).not.toHaveBeenCalled();
  });

  it('refuses a JPEG with a second frame header after its scan', () => {
    const small = smallJpeg(8, 8);
    const frame = hexAt(small, 'FFC0');
    const huge = small.slice(frame, frame + 2 + ((small[frame + 2] << 8) | small[frame + 3]));
    new DataView(huge.buffer).setUint16(5, 40000);
    new DataView(huge.buffer).setUint16(7, 40000);
    // The huge frame goes just before the two-byte end marker, so jpegHeader meets it only after
    // skipping the scan data.
    const twoFrames = join(small.subarray(0, -2), huge, small.subarray(-2));
    expect(() => toJpeg(twoFrames)).toThrow(/second frame header/);
    expect(toJpeg(small)).toBe(small);
  });

  it('gives the decoder the codestream alone, as checked', () => {
    const file = faceJp2();
    toJpeg(file);
    // The spy still runs the real parse and records its argument, which must begin with the SOC
    // and SIZ markers, finish with EOC and lack the boxes around the codestream.
    const [given] = decode.mock.calls[0] as [Uint8Array];
    expect(toHex(given.subarray(0, 4))).toBe('FF4FFF51');
    expect(toHex(given.subarray(-2))).toBe('FFD9');
    expect(given.length).toBeLessThan(file.length);
  });
});
