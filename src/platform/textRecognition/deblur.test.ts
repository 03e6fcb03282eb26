import { deblurred, deblurredRegion } from './deblur';

const WIDTH = 24;
const HEIGHT = 8;

/** Paper (220) with dark strokes (40) one pixel wide at the given columns, in every row. */
function strokes(columns: readonly number[]): Float32Array {
  const picture = new Float32Array(WIDTH * HEIGHT).fill(220);
  for (let y = 0; y < HEIGHT; y += 1) for (const x of columns) picture[y * WIDTH + x] = 40;
  return picture;
}

/** The picture blurred across by a Gaussian of `deviation` pixels, as a camera would. */
function blurredAcross(picture: Float32Array, deviation: number): Uint8ClampedArray {
  const radius = Math.ceil(deviation * 4);
  const weights = Array.from({ length: radius * 2 + 1 }, (_, i) =>
    Math.exp(-((i - radius) ** 2) / (2 * deviation * deviation)),
  );
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  const out = new Uint8ClampedArray(picture.length);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      let sum = 0;
      weights.forEach((weight, i) => {
        const at = Math.min(WIDTH - 1, Math.max(0, x + i - radius));
        sum += picture[y * WIDTH + at] * weight;
      });
      out[y * WIDTH + x] = sum / total;
    }
  }
  return out;
}

/** How much lighter the gap between two strokes is than the darker of them, in one row. */
const gapContrast = (grey: ArrayLike<number>, row: number, gap: number, stroke: number) =>
  grey[row * WIDTH + gap] - grey[row * WIDTH + stroke];

describe('deblurring', () => {
  // Two strokes three pixels apart (OCR-B's H at a few pixels high): blurred by 1.4 px their gap
  // all but fills in; taken back out, it opens again.
  const blurred = blurredAcross(strokes([10, 13]), 1.4);

  it('parts strokes that a blur ran together', () => {
    const before = gapContrast(blurred, 4, 11, 10);
    const after = gapContrast(deblurred(blurred, WIDTH, HEIGHT, 1.4, 10), 4, 11, 10);
    expect(before).toBeLessThan(25);
    expect(after).toBeGreaterThan(before * 2);
  });

  it('keeps even paper even and every grey in range', () => {
    const paper = new Uint8ClampedArray(WIDTH * HEIGHT).fill(200);
    const out = deblurred(paper, WIDTH, HEIGHT, 1.5, 10);
    expect(out).toHaveLength(WIDTH * HEIGHT);
    expect(Math.max(...out) - Math.min(...out)).toBeLessThanOrEqual(1);
    expect(Math.abs(out[0] - 200)).toBeLessThanOrEqual(1);
  });

  it('leaves the picture as it is with no steps', () => {
    expect(deblurred(blurred, WIDTH, HEIGHT, 1.4, 0)).toEqual(blurred);
  });
});

describe('deblurring a region', () => {
  it('cuts out just the region, row by row', () => {
    // Each pixel's grey tells its place: ten times its row plus its column.
    const picture = Uint8ClampedArray.from(
      { length: 6 * 5 },
      (_, i) => Math.floor(i / 6) * 10 + (i % 6),
    );
    const region = { x: 2, y: 1, width: 3, height: 2 };
    expect([...deblurredRegion(picture, 6, region, 1, 0)]).toEqual([12, 13, 14, 22, 23, 24]);
  });
});
