// Adaptive binarisation: each pixel is ink when it is darker than the mean of its neighbourhood
// by a margin, so uneven light, shadow and glare beside the print do not swallow it.

/** Ink where a pixel lies this share below its neighbourhood's mean. */
const INK_MARGIN = 0.12;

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
  const stride = width + 1;
  const sums = new Float64Array(stride * (height + 1));
  for (let y = 0; y < height; y += 1) {
    let row = 0;
    for (let x = 0; x < width; x += 1) {
      row += grey[y * width + x];
      sums[(y + 1) * stride + x + 1] = sums[y * stride + x + 1] + row;
    }
  }
  const out = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y += 1) {
    const top = Math.max(0, y - radius);
    const bottom = Math.min(height, y + radius + 1);
    for (let x = 0; x < width; x += 1) {
      const left = Math.max(0, x - radius);
      const right = Math.min(width, x + radius + 1);
      const area = (bottom - top) * (right - left);
      const sum =
        sums[bottom * stride + right] -
        sums[top * stride + right] -
        sums[bottom * stride + left] +
        sums[top * stride + left];
      out[y * width + x] = grey[y * width + x] < (sum / area) * (1 - INK_MARGIN) ? 0 : 255;
    }
  }
  return out;
}
