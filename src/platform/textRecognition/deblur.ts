// Takes a camera's blur back out of a grey picture: Richardson–Lucy deconvolution with a Gaussian
// spread. A sharpening mask only steepens the edges that a blur has left; deconvolution puts back
// strokes that the blur ran together (OCR-B's R and A, H and N at a few pixels high), and, since
// every step is a ratio of the picture to its own blurred estimate, it amplifies grain far less.

/** A normalised Gaussian kernel over three deviations either side. */
function gaussianKernel(deviation: number): Float32Array {
  const radius = Math.max(1, Math.ceil(deviation * 3));
  const kernel = new Float32Array(radius * 2 + 1);
  let sum = 0;
  for (let i = -radius; i <= radius; i += 1) {
    const weight = Math.exp(-(i * i) / (2 * deviation * deviation));
    kernel[i + radius] = weight;
    sum += weight;
  }
  for (let i = 0; i < kernel.length; i += 1) kernel[i] /= sum;
  return kernel;
}

/**
 * The picture blurred by the kernel across, then down; edges repeat their last pixel. Each sum
 * runs over the kernel in order, so the result does not depend on how the loops are arranged;
 * only the columns and rows near the edges pay for the clamping.
 */
function blurred(
  source: Float32Array,
  width: number,
  height: number,
  kernel: Float32Array,
  across: Float32Array,
  out: Float32Array,
): Float32Array {
  const radius = (kernel.length - 1) / 2;
  for (let y = 0; y < height; y += 1) {
    const row = y * width;
    for (let x = 0; x < width; x += 1) {
      let sum = 0;
      if (x >= radius && x < width - radius) {
        for (let k = -radius; k <= radius; k += 1) sum += source[row + x + k] * kernel[k + radius];
      } else {
        for (let k = -radius; k <= radius; k += 1) {
          const at = Math.min(width - 1, Math.max(0, x + k));
          sum += source[row + at] * kernel[k + radius];
        }
      }
      across[row + x] = sum;
    }
  }
  const sums = new Float64Array(width);
  for (let y = 0; y < height; y += 1) {
    sums.fill(0);
    for (let k = -radius; k <= radius; k += 1) {
      const from = Math.min(height - 1, Math.max(0, y + k)) * width;
      const weight = kernel[k + radius];
      for (let x = 0; x < width; x += 1) sums[x] += across[from + x] * weight;
    }
    out.set(sums, y * width);
  }
  return out;
}

/** Deconvolution works on light, which is never zero: greys are lifted by one for it. */
const FLOOR = 1;

/**
 * The picture with a Gaussian blur of `deviation` pixels taken out in `iterations` steps of
 * Richardson–Lucy. Fewer steps restore less and amplify less grain.
 */
export function deblurred(
  grey: ArrayLike<number>,
  width: number,
  height: number,
  deviation: number,
  iterations: number,
): Uint8ClampedArray {
  const size = width * height;
  const observed = new Float32Array(size);
  for (let i = 0; i < size; i += 1) observed[i] = grey[i] + FLOOR;
  const kernel = gaussianKernel(deviation);
  const estimate = Float32Array.from(observed);
  const across = new Float32Array(size);
  const spread = new Float32Array(size);
  const ratio = new Float32Array(size);
  for (let step = 0; step < iterations; step += 1) {
    blurred(estimate, width, height, kernel, across, spread);
    for (let i = 0; i < size; i += 1) ratio[i] = observed[i] / Math.max(FLOOR, spread[i]);
    // The kernel is symmetric: its mirror, which the correction is blurred by, is itself.
    blurred(ratio, width, height, kernel, across, spread);
    for (let i = 0; i < size; i += 1) estimate[i] *= spread[i];
  }
  const out = new Uint8ClampedArray(size);
  for (let i = 0; i < size; i += 1) out[i] = estimate[i] - FLOOR;
  return out;
}

/** A part of a picture: columns from x, rows from y. */
export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The region of a picture `width` pixels wide, cut out and deblurred (see `deblurred`). */
export function deblurredRegion(
  grey: Uint8ClampedArray,
  width: number,
  region: Region,
  deviation: number,
  iterations: number,
): Uint8ClampedArray {
  const cut = new Uint8ClampedArray(region.width * region.height);
  for (let row = 0; row < region.height; row += 1) {
    const from = (region.y + row) * width + region.x;
    cut.set(grey.subarray(from, from + region.width), row * region.width);
  }
  return deblurred(cut, region.width, region.height, deviation, iterations);
}
