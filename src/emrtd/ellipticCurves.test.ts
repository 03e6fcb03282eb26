// The curve constants typed in from RFC 5639 and those of the library: a wrong digit in any of
// them puts the generator off the curve or gives it another order.
import * as curves from './ellipticCurves';

describe('elliptic curves', () => {
  it.each(Object.entries(curves))('%s: the generator is on the curve and has order n', (_, c) => {
    const generator = c.BASE;
    expect(() => generator.assertValidity()).not.toThrow();
    expect(generator.multiply(c.Fn.ORDER - 1n).equals(generator.negate())).toBe(true);
    expect(
      generator
        .multiply(c.Fn.ORDER - 1n)
        .add(generator)
        .is0(),
    ).toBe(true);
  });
});
