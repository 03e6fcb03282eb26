// Adaptive binarisation: each pixel is ink when it is darker than the mean of its neighbourhood
// by a margin, so uneven light, shadow and glare beside the print do not swallow it.

/** Ink where a pixel lies this share below its neighbourhood's mean. */
const INK_MARGIN = 0.2;

/**
 * Sums of a picture over rectangles in constant time: an integral image. Made once for a picture
 * and shared by every mean taken of it.
 */
export interface BoxSums {
  width: number;
  height: number;
  sums: Float64Array;
}

export function boxSums(grey: ArrayLike<number>, width: number, height: number): BoxSums {
  const stride = width + 1;
  const sums = new Float64Array(stride * (height + 1));
  for (let y = 0; y < height; y += 1) {
    const from = y * width;
    const above = y * stride + 1;
    const here = above + stride;
    let row = 0;
    for (let x = 0; x < width; x += 1) {
      row += grey[from + x];
      sums[here + x] = sums[above + x] + row;
    }
  }
  return { width, height, sums };
}

/**
 * Calls `each` for every row of the picture with the rows of the square of `2 × radius + 1`
 * around it, cut at the picture's edges: the offsets of its top and bottom lines in the sums.
 */
function windowRows(
  { width, height }: BoxSums,
  radius: number,
  each: (y: number, top: number, bottom: number, rows: number) => void,
): void {
  const stride = width + 1;
  for (let y = 0; y < height; y += 1) {
    const top = Math.max(0, y - radius);
    const bottom = Math.min(height, y + radius + 1);
    each(y, top * stride, bottom * stride, bottom - top);
  }
}

/** The columns whose square lies wholly inside the picture's width: all hold the same count. */
function innerColumns(width: number, radius: number) {
  const innerFrom = Math.min(radius, width);
  return { innerFrom, innerTo: Math.max(innerFrom, width - radius) };
}

/** The mean of the square of `2 × radius + 1` pixels around each pixel, cut at the edges. */
export function meansOf(box: BoxSums, radius: number): Float32Array {
  const { width, sums } = box;
  const out = new Float32Array(width * box.height);
  const { innerFrom, innerTo } = innerColumns(width, radius);
  windowRows(box, radius, (y, top, bottom, rows) => {
    const at = y * width;
    const cut = (x: number) => {
      const left = Math.max(0, x - radius);
      const right = Math.min(width, x + radius + 1);
      const sum = sums[bottom + right] - sums[top + right] - sums[bottom + left] + sums[top + left];
      out[at + x] = sum / (rows * (right - left));
    };
    for (let x = 0; x < innerFrom; x += 1) cut(x);
    const count = rows * (2 * radius + 1);
    for (let x = innerFrom; x < innerTo; x += 1) {
      const left = x - radius;
      const right = x + radius + 1;
      const sum = sums[bottom + right] - sums[top + right] - sums[bottom + left] + sums[top + left];
      out[at + x] = sum / count;
    }
    for (let x = innerTo; x < width; x += 1) cut(x);
  });
  return out;
}

/** The mean of the square of `2 × radius + 1` pixels around each pixel. */
export function boxBlur(
  grey: ArrayLike<number>,
  width: number,
  height: number,
  radius: number,
): Float32Array {
  return meansOf(boxSums(grey, width, height), radius);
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
  const box = boxSums(grey, width, height);
  const { sums } = box;
  const out = new Uint8ClampedArray(width * height);
  const { innerFrom, innerTo } = innerColumns(width, radius);
  windowRows(box, radius, (y, top, bottom, rows) => {
    const at = y * width;
    const cut = (x: number) => {
      const left = Math.max(0, x - radius);
      const right = Math.min(width, x + radius + 1);
      const sum = sums[bottom + right] - sums[top + right] - sums[bottom + left] + sums[top + left];
      out[at + x] = grey[at + x] < (sum / (rows * (right - left))) * (1 - INK_MARGIN) ? 0 : 255;
    };
    for (let x = 0; x < innerFrom; x += 1) cut(x);
    const count = rows * (2 * radius + 1);
    for (let x = innerFrom; x < innerTo; x += 1) {
      const left = x - radius;
      const right = x + radius + 1;
      const sum = sums[bottom + right] - sums[top + right] - sums[bottom + left] + sums[top + left];
      out[at + x] = grey[at + x] < (sum / count) * (1 - INK_MARGIN) ? 0 : 255;
    }
    for (let x = innerTo; x < width; x += 1) cut(x);
  });
  return out;
}

/** A mean rounded to whole greys, as a canvas keeps it. */
export const wholeGreys = (values: Float32Array): Uint8ClampedArray =>
  new Uint8ClampedArray(values);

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
  const smooth = grain >= 1 ? wholeGreys(boxBlur(grey, width, height, grain)) : grey;
  return binarise(smooth, width, height, reach);
}

/** Each value set apart from `around` (a mean about it) by `amount` times its difference. */
export function liftedFrom(
  values: ArrayLike<number>,
  around: Float32Array,
  amount: number,
): Float32Array {
  const out = new Float32Array(around.length);
  for (let i = 0; i < out.length; i += 1) out[i] = values[i] + (values[i] - around[i]) * amount;
  return out;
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
  return liftedFrom(grey, boxBlur(grey, width, height, reach), amount);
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
  const box = boxSums(grey, width, height);
  return liftedFrom(meansOf(box, grain), meansOf(box, reach), amount);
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
