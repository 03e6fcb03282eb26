/*
 * Checks when curve tables get built, with Jest's fake timers in place of real delays. The curves
 * are fakes whose base point counts its multiplications, so one call stands for one table built.
 */
import { warmCurveTablesSoon } from './curveTables';
import type { CurvePoints } from './ellipticCurves';

const fakeCurve = (): CurvePoints & { BASE: { multiply: jest.Mock } } =>
  ({ BASE: { multiply: jest.fn() } }) as unknown as CurvePoints & {
    BASE: { multiply: jest.Mock };
  };

describe('warming the curve tables', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('builds one table per task after the delay, each curve once per process', () => {
    const [first, second] = [fakeCurve(), fakeCurve()];
    warmCurveTablesSoon(500, [first, second]);
    jest.advanceTimersByTime(499);
    expect(first.BASE.multiply).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(first.BASE.multiply).toHaveBeenCalledTimes(1);
    expect(second.BASE.multiply).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(second.BASE.multiply).toHaveBeenCalledTimes(1);

    // The record of warmed curves outlives a call, so a second round with the same objects builds
    // nothing. It also outlives a test, which is why each test makes its own fakes.
    warmCurveTablesSoon(0, [first, second]);
    jest.runAllTimers();
    expect(first.BASE.multiply).toHaveBeenCalledTimes(1);
    expect(second.BASE.multiply).toHaveBeenCalledTimes(1);
  });

  it('builds nothing more once cancelled', () => {
    const [early, first, second] = [fakeCurve(), fakeCurve(), fakeCurve()];
    const cancelEarly = warmCurveTablesSoon(500, [early]);
    cancelEarly();
    const cancel = warmCurveTablesSoon(500, [first, second]);
    // At 500 ms the first curve is done and the second waits on its own timer, which cancel has to
    // clear.
    jest.advanceTimersByTime(500);
    cancel();
    jest.runAllTimers();
    expect(first.BASE.multiply).toHaveBeenCalledTimes(1);
    expect(second.BASE.multiply).not.toHaveBeenCalled();
    expect(early.BASE.multiply).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
