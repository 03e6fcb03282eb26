// Pixel work on the band of a frame where text is expected: its rectangle, its grey levels and
// the slant of its text lines.
import type { FrameBand } from './index';

/** A rectangle of whole pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The band's pixels in a frame of the given size, clamped to the frame. */
export function bandRect(band: FrameBand, width: number, height: number): PixelRect {
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  const left = clamp(band.left);
  const top = clamp(band.top);
  const x = Math.round(left * width);
  const y = Math.round(top * height);
  return {
    x,
    y,
    width: Math.max(1, Math.round(clamp(left + band.width) * width) - x),
    height: Math.max(1, Math.round(clamp(top + band.height) * height) - y),
  };
}

/** Rec. 601 luma of each RGBA pixel. */
export function greyLevels(rgba: ArrayLike<number>): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(rgba.length / 4);
  for (let i = 0; i < grey.length; i += 1) {
    const p = i * 4;
    grey[i] = (rgba[p] * 77 + rgba[p + 1] * 150 + rgba[p + 2] * 29) >> 8;
  }
  return grey;
}

/** The tilts tried, in degrees either way, when looking for the slant of the text lines. */
const MAX_SKEW_DEGREES = 6;
const SKEW_STEP_DEGREES = 0.5;

/** A grey step between neighbours that counts as the edge of a printed stroke. */
const STROKE_EDGE = 48;

/**
 * The slant of the text lines in a grey picture, in degrees (positive: lines fall to the right),
 * found as the tilt under which the row profile of stroke edges is sharpest. Stroke edges (sharp
 * steps between neighbours across a row) mark letters, not the desk or the document's border.
 */
export function estimateSkewDegrees(
  grey: ArrayLike<number>,
  width: number,
  height: number,
): number {
  const inkX: number[] = [];
  const inkY: number[] = [];
  for (let y = 0; y < height; y += 1) {
    for (let x = 1; x < width; x += 1) {
      if (Math.abs(grey[y * width + x] - grey[y * width + x - 1]) >= STROKE_EDGE) {
        inkX.push(x - width / 2);
        inkY.push(y);
      }
    }
  }
  if (inkX.length === 0) return 0;
  let best = 0;
  let bestScore = -1;
  const rows = new Float64Array(height * 2 + 1);
  for (let degrees = -MAX_SKEW_DEGREES; degrees <= MAX_SKEW_DEGREES; degrees += SKEW_STEP_DEGREES) {
    const slope = Math.tan((degrees * Math.PI) / 180);
    rows.fill(0);
    for (let i = 0; i < inkX.length; i += 1) {
      const row = Math.round(inkY[i] - inkX[i] * slope + height / 2);
      if (row >= 0 && row < rows.length) rows[row] += 1;
    }
    let score = 0;
    for (let row = 0; row < rows.length; row += 1) score += rows[row] * rows[row];
    // Ties go to the smaller tilt: a level band stays level.
    if (
      score > bestScore * (1 + 1e-9) ||
      (score >= bestScore && Math.abs(degrees) < Math.abs(best))
    ) {
      bestScore = score;
      best = degrees;
    }
  }
  return best;
}
