// The elliptic-curve table that a first key agreement would otherwise build on the read's time:
// @noble/curves builds a curve's fixed-base table at the first multiplication by its base point,
// which makes the first PACE of a process several times slower than a later one.
import { brainpoolP256r1, CurvePoints, nistP256 } from './ellipticCurves';

/** The curves most chips run PACE on, the most common first. */
export const USUAL_PACE_CURVES: readonly CurvePoints[] = [brainpoolP256r1, nistP256];

const warmed = new WeakSet<CurvePoints>();

/** Builds the curve's fixed-base table now, once per process. */
export function warmCurveTable(curve: CurvePoints): void {
  if (warmed.has(curve)) return;
  curve.BASE.multiply(3n);
  warmed.add(curve);
}

/**
 * Builds the tables of `curves` after `delayMs`, one curve per task so that what the screen has to
 * do gets through between them. The returned function cancels the curves not yet started.
 */
export function warmCurveTablesSoon(
  delayMs: number,
  curves: readonly CurvePoints[] = USUAL_PACE_CURVES,
): () => void {
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const warmNext = (): void => {
    timer = undefined;
    const curve = curves[next];
    next += 1;
    if (!curve) return;
    warmCurveTable(curve);
    if (next < curves.length) timer = setTimeout(warmNext, 0);
  };
  timer = setTimeout(warmNext, delayMs);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    next = curves.length;
  };
}
