import { binarise } from './binarise';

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
