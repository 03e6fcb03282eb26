// What the browser's decoder is asked of a frame, and which of its finds are handed on. Asked for
// every format, it now and then reads a matrix code's modules as the bars of a linear code: an
// ITF "7080" inside a QR code. Joined to the real code's text, such a phantom would spoil the
// frame's text for every reader, and on a still picture it comes back in every frame. A phantom
// lies wholly inside the matrix code it was read from; a real linear code printed beside a QR
// code lies outside it and is kept.
import { LINEAR_BARCODE_FORMATS, type ReaderOptions, type ReadResult } from 'zxing-wasm/reader';

import { MAX_CODES_PER_FRAME } from './codeValues';

export const READER_OPTIONS: ReaderOptions = {
  formats: [], // every format
  tryHarder: true,
  maxNumberOfSymbols: MAX_CODES_PER_FRAME,
};

export type FoundCode = Pick<ReadResult, 'format' | 'text' | 'position'>;

interface Point {
  x: number;
  y: number;
}

/** How far outside a matrix code's outline (in pixels) a phantom's corner may be measured. */
const OUTLINE_TOLERANCE = 2;

const linearFormats: readonly string[] = LINEAR_BARCODE_FORMATS;

function corners({ position }: FoundCode): Point[] {
  return [position.topLeft, position.topRight, position.bottomRight, position.bottomLeft];
}

/** Whether the point lies inside the convex outline (corners in order), or on its edge. */
function isInside(point: Point, outline: readonly Point[]): boolean {
  let area = 0;
  outline.forEach((a, i) => {
    const b = outline[(i + 1) % outline.length];
    area += a.x * b.y - b.x * a.y;
  });
  const turn = Math.sign(area);
  if (turn === 0) return false;
  return outline.every((a, i) => {
    const b = outline[(i + 1) % outline.length];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length === 0) return false;
    const side = ((b.x - a.x) * (point.y - a.y) - (b.y - a.y) * (point.x - a.x)) / length;
    return turn * side >= -OUTLINE_TOLERANCE;
  });
}

/** The texts of a frame's codes in their order, without linear codes read inside a matrix code. */
export function codeTexts(codes: readonly FoundCode[]): string[] {
  const matrices = codes.filter((code) => !linearFormats.includes(code.format)).map(corners);
  return codes
    .filter(
      (code) =>
        !linearFormats.includes(code.format) ||
        !matrices.some((outline) => corners(code).every((point) => isInside(point, outline))),
    )
    .map((code) => code.text);
}
