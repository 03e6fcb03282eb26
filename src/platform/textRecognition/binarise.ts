// Adaptive binarisation: each pixel is ink when it is darker than the mean of its neighbourhood
// by a margin, so uneven light, shadow and glare beside the print do not swallow it.

/** Ink where a pixel lies this share below its neighbourhood's mean. */
const INK_MARGIN = 0.2;

/** Sums of the picture over rectangles in constant time: an integral image. */
function integral(grey: ArrayLike<number>, width: number, height: number) {
  const stride = width + 1;
  const sums = new Float64Array(stride * (height + 1));
  for (let y = 0; y < height; y += 1) {
    let row = 0;
    for (let x = 0; x < width; x += 1) {
      row += grey[y * width + x];
      sums[(y + 1) * stride + x + 1] = sums[y * stride + x + 1] + row;
    }
  }
  /** The mean over the square of `2 × radius + 1` around (x, y), cut at the picture's edges. */
  return (x: number, y: number, radius: number) => {
    const top = Math.max(0, y - radius);
    const bottom = Math.min(height, y + radius + 1);
    const left = Math.max(0, x - radius);
    const right = Math.min(width, x + radius + 1);
    const sum =
      sums[bottom * stride + right] -
      sums[top * stride + right] -
      sums[bottom * stride + left] +
      sums[top * stride + left];
    return sum / ((bottom - top) * (right - left));
  };
}

/** The mean of the square of `2 × radius + 1` pixels around each pixel. */
export function boxBlur(
  grey: ArrayLike<number>,
  width: number,
  height: number,
  radius: number,
): Float32Array {
  const meanAround = integral(grey, width, height);
  const out = new Float32Array(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) out[y * width + x] = meanAround(x, y, radius);
  }
  return out;
}

/**
 * Black (0) and white (255) for a grey picture, judged against the mean of a square of
 * `2 × radius + 1` pixels around each pixel (an integral image keeps it linear in the size).
 */
export function binarise(
  grey: ArrayLike<number>,
  width: number,
  height: number,
  radius: number,
): Uint8ClampedArray {
  const meanAround = integral(grey, width, height);
  const out = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = y * width + x;
      out[at] = grey[at] < meanAround(x, y, radius) * (1 - INK_MARGIN) ? 0 : 255;
    }
  }
  return out;
}

/**
 * `binarise` of the picture after a mean over `grain` pixels around each: thresholded as it is,
 * a noisy or blocky picture (low light brought up to paper level, heavy JPEG) turns each grain
 * into ink of its own and frays the strokes. The mean is rounded to whole greys, as a canvas
 * keeps it.
 */
export function binariseSmoothed(
  grey: ArrayLike<number>,
  width: number,
  height: number,
  { reach, grain }: { reach: number; grain: number },
): Uint8ClampedArray {
  const smooth = grain >= 1 ? Uint8ClampedArray.from(boxBlur(grey, width, height, grain)) : grey;
  return binarise(smooth, width, height, reach);
}

/**
 * An unsharp mask: each pixel set apart from the mean of the square of `2 × reach + 1` pixels
 * around it by `amount` times its difference from that mean.
 */
export function sharpened(
  grey: ArrayLike<number>,
  width: number,
  height: number,
  { reach, amount }: { reach: number; amount: number },
): Float32Array {
  const around = boxBlur(grey, width, height, reach);
  return Float32Array.from(around, (mean, i) => grey[i] + (grey[i] - mean) * amount);
}

/**
 * `sharpened` of the picture after a mean over `grain` pixels around each: the grain goes
 * before the strokes' edges are lifted from their surroundings, so it is not lifted with them.
 */
export function smoothSharpened(
  grey: ArrayLike<number>,
  width: number,
  height: number,
  { grain, reach, amount }: { grain: number; reach: number; amount: number },
): Float32Array {
  const smooth = boxBlur(grey, width, height, grain);
  const around = boxBlur(grey, width, height, reach);
  return Float32Array.from(smooth, (value, i) => value + (value - around[i]) * amount);
}

/** The level that paper is brought to by `flattenLight`. */
const PAPER_LEVEL = 230;

/**
 * The picture with its light made even: each pixel divided by the mean of a wide neighbourhood
 * (the paper's local brightness), so that shadow, falling light and the white margins around the
 * prepared lines meet at one paper level.
 */
export function flattenLight(
  grey: ArrayLike<number>,
  width: number,
  height: number,
  radius: number,
): Uint8ClampedArray {
  const background = boxBlur(grey, width, height, radius);
  const out = new Uint8ClampedArray(width * height);
  for (let i = 0; i < out.length; i += 1) {
    out[i] = (grey[i] * PAPER_LEVEL) / Math.max(1, background[i]);
  }
  return out;
}
