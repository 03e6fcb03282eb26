// Camera feeds of QR codes for Chromium's fake camera: the codes, encoded by the `qrcode`
// package, printed side by side on a sheet of paper that fills a 640×480 frame.
import QRCode from 'qrcode';

import { FEED_HEIGHT, FEED_WIDTH } from './render';
import { writeY4m, type RgbaImage } from './y4m';

/** The white border a reader needs around a code, in modules. */
const QUIET_ZONE = 4;
const MAX_MODULE_PIXELS = 8;
const PAPER = 236;
const INK = 20;

function fill(image: RgbaImage, x: number, y: number, size: number, level: number): void {
  for (let row = y; row < y + size; row += 1) {
    for (let column = x; column < x + size; column += 1) {
      const at = (row * image.width + column) * 4;
      image.data.fill(level, at, at + 3);
    }
  }
}

/** One frame with each text's code, left to right in the order given. */
export function qrFrame(texts: readonly string[]): RgbaImage {
  const image: RgbaImage = {
    width: FEED_WIDTH,
    height: FEED_HEIGHT,
    data: new Uint8Array(FEED_WIDTH * FEED_HEIGHT * 4).fill(255),
  };
  for (let i = 0; i < image.data.length; i += 4) image.data.fill(PAPER, i, i + 3);

  const codes = texts.map((text) => QRCode.create(text, { errorCorrectionLevel: 'M' }).modules);
  const slot = Math.floor(FEED_WIDTH / codes.length);
  codes.forEach((modules, index) => {
    const span = modules.size + 2 * QUIET_ZONE;
    const pixels = Math.min(MAX_MODULE_PIXELS, Math.floor(Math.min(slot, FEED_HEIGHT) / span));
    if (pixels < 2) throw new Error('The codes do not fit in one frame');
    const left = index * slot + Math.floor((slot - span * pixels) / 2);
    const top = Math.floor((FEED_HEIGHT - span * pixels) / 2);
    fill(image, left, top, span * pixels, 255);
    for (let row = 0; row < modules.size; row += 1) {
      for (let column = 0; column < modules.size; column += 1) {
        if (!modules.get(row, column)) continue;
        const x = left + (QUIET_ZONE + column) * pixels;
        const y = top + (QUIET_ZONE + row) * pixels;
        fill(image, x, y, pixels, INK);
      }
    }
  });
  return image;
}

/** Writes a feed whose every frame shows the codes of these texts. */
export function writeQrFeed(path: string, texts: readonly string[]): string {
  writeY4m(path, [qrFrame(texts)]);
  return path;
}
