import { wholeShift } from './roundedShift';

describe('a shift rounded once for many whole numbers', () => {
  // Near halves but clear of them, negatives, and products such as the searches make.
  const shifts = [
    0,
    0.49999,
    0.50001,
    -0.49999,
    -2.50001,
    -0.7,
    3.2,
    Math.tan((7.5 * Math.PI) / 180) * -213.5,
    0.0125 * 17 * -107.5,
    0.5 - 117 * Math.tan(0.01),
  ];
  const wholes = [0, 1, 3, 107, 215, 431, 1279, 2559];

  it.each(shifts)('gives the same integer as rounding each sum (%p)', (shift) => {
    const rounded = wholeShift(shift);
    // As indices, 0 and -0 (Math.round(-0.4)) are one.
    for (const whole of wholes) expect(whole + rounded - Math.round(whole + shift)).toBe(0);
  });

  it('leaves a shift at a half, or a hair beside one, to each sum', () => {
    const ties = [0.5, -0.5, -2.5, 0.5 + 1e-12, 0.5 - 1e-12, -3.5 + 1e-13];
    expect(ties.map(wholeShift)).toEqual(ties.map(() => NaN));
  });
});
