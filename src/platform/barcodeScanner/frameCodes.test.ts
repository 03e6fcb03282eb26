/*
 * Checks that a linear code read inside a matrix code is dropped and that real codes stay. The
 * table feeds hand-made codes with chosen corners straight to `codeTexts`. The last test runs the
 * real zxing-wasm decoder on a drawn camera frame, then filters what it found, so the geometry is
 * also tried on measured corners.
 */
import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';

import { PHANTOM_PRONE_PAIRING_TEXT } from '../../../tools/test-documents/codes';
import { qrFrame } from '../../../tools/test-documents/qrFeeds';
import { codeTexts, READER_OPTIONS, type FoundCode } from './frameCodes';

/**
 * Corners go round in order, as the inside test needs: it walks the outline edge by edge.
 */
const box = (left: number, top: number, right: number, bottom: number) => ({
  topLeft: { x: left, y: top },
  topRight: { x: right, y: top },
  bottomRight: { x: right, y: bottom },
  bottomLeft: { x: left, y: bottom },
});
const code = (format: string, text: string, position = box(0, 0, 10, 10)) =>
  ({ format, text, position }) as FoundCode;

/**
 * Spans x 166 to 475 and y 86 to 395. The ITF at x 456 to 459 lies within it and goes; the Code128
 * reaching x 520 is 45 pixels outside, well past the tolerance of 2, and stays.
 */
const QR = code('QRCode', '{"domain":"x"}', box(166, 86, 475, 395));

describe("a frame's code texts", () => {
  it.each<[string, FoundCode[], string[]]>([
    [
      'a bar code read inside a QR code is dropped',
      [QR, code('ITF', '7080', box(456, 87, 459, 372))],
      [QR.text],
    ],
    ['one on the QR code edge too', [code('ITF', '3185', box(166, 86, 474, 293)), QR], [QR.text]],
    [
      'a bar code beside the QR code is kept',
      [code('EAN13', '4006381333931', box(10, 90, 150, 160)), QR],
      ['4006381333931', QR.text],
    ],
    [
      'one reaching out of the QR code is kept',
      [QR, code('Code128', 'A1', box(400, 200, 520, 230))],
      [QR.text, 'A1'],
    ],
    ['a bar code alone is kept', [code('ITF', '7080', box(456, 87, 459, 372))], ['7080']],
    [
      'two matrix codes are both kept',
      [QR, code('DataMatrix', 'inside', box(200, 100, 300, 200))],
      [QR.text, 'inside'],
    ],
    [
      'a rotated QR code still holds its phantom',
      [
        code('QRCode', 'turned', {
          topLeft: { x: 320, y: 40 },
          topRight: { x: 600, y: 240 },
          bottomRight: { x: 320, y: 440 },
          bottomLeft: { x: 40, y: 240 },
        }),
        code('ITF', '12', box(300, 200, 340, 280)),
      ],
      ['turned'],
    ],
  ])('%s', (_case, codes, texts) => {
    // The order counts too: some cases list the QR code last, so the filter must know every matrix
    // code before it judges a linear one.
    expect(codeTexts(codes)).toEqual(texts);
  });

  it('gives the text of a pairing code alone where the decoder also finds a phantom in it', async () => {
    const text = PHANTOM_PRONE_PAIRING_TEXT;
    const found = await decodeFrameOf(text);
    // Proves the decoder still reports the phantom; without it the next check would pass even if
    // nothing were filtered.
    expect(found.map((result) => result.format)).toEqual(['QRCode', 'ITF']);
    expect(codeTexts(found)).toEqual([text]);
  });
});

/** What the decoder finds, asked as the browser's layer asks it, in a camera frame of the code. */
async function decodeFrameOf(text: string): Promise<ReadResult[]> {
  // The decoder reads UTF-16 text, which the test environment's own decoder lacks.
  const environmentDecoder = globalThis.TextDecoder;
  // Swapped before the module is prepared, so that loading and reading both run with Node's
  // decoder.
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  try {
    await prepareZXingModule({
      overrides: {
        wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer,
      },
      fireImmediately: true,
    });
    const frame = qrFrame([text]);
    const pixels = {
      data: new Uint8ClampedArray(frame.data),
      width: frame.width,
      height: frame.height,
    };
    // The `await` matters: a bare `return` would run the `finally` block, and put the old decoder
    // back, while the frame is still being read.
    return await readBarcodes(pixels as ImageData, READER_OPTIONS);
  } finally {
    globalThis.TextDecoder = environmentDecoder;
  }
}
