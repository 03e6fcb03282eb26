import { binarise, binariseSmoothed, boxBlur, sharpened, smoothSharpened } from './binarise';

const WIDTH = 120;
const HEIGHT = 40;

/**
 * Paper lit from full on the left to a third on the right, with a soft shadow over the middle, and
 * strokes of ink (three tenths of the paper's level there) every 10 columns.
 */
function unevenlyLitPrint(): { grey: Uint8ClampedArray; ink: boolean[] } {
  const grey = new Uint8ClampedArray(WIDTH * HEIGHT);
  const ink: boolean[] = [];
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      // The shadow's edges are soft, over 12 columns, as a shadow's are.
      const shade = Math.min(1, Math.max(0, Math.min(x - 34, 82 - x) / 12));
      const light = (1 - (x / WIDTH) * 0.66) * (1 - 0.6 * shade);
      const stroke = y >= 10 && y < 30 && x % 10 < 3;
      ink.push(stroke);
      grey[y * WIDTH + x] = 230 * light * (stroke ? 0.3 : 1);
    }
  }
  return { grey, ink };
}

describe('adaptive binarisation', () => {
  it('keeps every stroke black and the paper white under uneven light and shadow', () => {
    const { grey, ink } = unevenlyLitPrint();
    const out = binarise(grey, WIDTH, HEIGHT, 8);
    const strokesLost = ink.filter((isInk, i) => isInk && out[i] !== 0).length;
    const paperBlackened = ink.filter((isInk, i) => !isInk && out[i] === 0).length;
    expect(strokesLost).toBe(0);
    // A few pixels at the picture's corners, where the neighbourhood is cut short, may go.
    expect(paperBlackened).toBeLessThan(WIDTH * HEIGHT * 0.002);
  });

  it('a single global threshold could not: the shadowed paper is darker than the lit ink', () => {
    const { grey, ink } = unevenlyLitPrint();
    const darkestPaper = Math.min(...[...grey].filter((_, i) => !ink[i]));
    const lightestInk = Math.max(...[...grey].filter((_, i) => ink[i]));
    expect(lightestInk).toBeGreaterThan(darkestPaper);
  });
});

/**
 * A frame's print and grain (about 45 greys, a fixed seed) enlarged three times, as the prepared
 * copies are: strokes 9 wide every 24 columns, each grain 3 × 3 pixels.
 */
function grainyPrint(): { grey: Uint8ClampedArray; ink: boolean[] } {
  let seed = 12345;
  const uniform = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // The sum of twelve uniforms less six: about normal, spread 1.
  const grain = () => Array.from({ length: 12 }, uniform).reduce((a, b) => a + b) - 6;
  const grains = Array.from({ length: (WIDTH / 3) * Math.ceil(HEIGHT / 3) }, grain);
  const grey = new Uint8ClampedArray(WIDTH * HEIGHT);
  const ink: boolean[] = [];
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const stroke = y >= 6 && y < 33 && x % 24 < 9;
      ink.push(stroke);
      const speck = grains[Math.floor(y / 3) * (WIDTH / 3) + Math.floor(x / 3)];
      grey[y * WIDTH + x] = (stroke ? 70 : 230) + 45 * speck;
    }
  }
  return { grey, ink };
}

describe('binarisation of a grainy picture', () => {
  const { grey, ink } = grainyPrint();
  /**
   * Pixels made wrong away from the strokes' edges (where any threshold may move an edge by a
   * pixel or two): specks of ink on the paper and holes in the strokes.
   */
  const wrongPixels = (out: Uint8ClampedArray) =>
    ink.filter((isInk, i) => {
      const x = i % WIDTH;
      const y = Math.floor(i / WIDTH);
      const nearEdge =
        [-3, 3].some((d) => ink[y * WIDTH + Math.min(WIDTH - 1, Math.max(0, x + d))] !== isInk) ||
        [-3, 3].some((d) => ink[Math.min(HEIGHT - 1, Math.max(0, y + d)) * WIDTH + x] !== isInk);
      return !nearEdge && isInk !== (out[i] === 0);
    }).length;

  it('smoothed first, makes fewer than half the specks and holes of the plain threshold', () => {
    const plain = wrongPixels(binarise(grey, WIDTH, HEIGHT, 12));
    const smoothed = wrongPixels(binariseSmoothed(grey, WIDTH, HEIGHT, { reach: 12, grain: 2 }));
    expect(smoothed * 2).toBeLessThan(plain);
  });

  it('is the plain threshold when there is no grain to smooth', () => {
    expect(binariseSmoothed(grey, WIDTH, HEIGHT, { reach: 12, grain: 0 })).toEqual(
      binarise(grey, WIDTH, HEIGHT, 12),
    );
  });
});

describe('the grain smoothed before sharpening', () => {
  const { grey: print, ink } = grainyPrint();
  const inkless = (i: number) => (ink[i] ? 70 : 230);
  // The print blurred over about a frame pixel (3 pixels of the enlarged copy), then the same
  // grain on it: the camera's grain comes after its lens.
  const blurred = boxBlur(
    Float32Array.from(ink, (_, i) => inkless(i)),
    WIDTH,
    HEIGHT,
    3,
  );
  const grainy = Float32Array.from(blurred, (value, i) => value + print[i] - inkless(i));
  /** Pixels on the wrong side of the engine's one threshold, halfway between ink and paper. */
  const wrongUnderOneThreshold = (picture: ArrayLike<number>) =>
    ink.filter((isInk, i) => isInk !== picture[i] < 150).length;

  it('leaves fewer than half the wrong pixels that sharpening alone leaves', () => {
    const sharp = sharpened(grainy, WIDTH, HEIGHT, { reach: 3, amount: 1.2 });
    const smoothSharp = smoothSharpened(grainy, WIDTH, HEIGHT, { grain: 2, reach: 6, amount: 1.5 });
    expect(wrongUnderOneThreshold(smoothSharp) * 2).toBeLessThan(wrongUnderOneThreshold(sharp));
  });
});
