// The progress bar's fill rule. Pure: no React, no platform.

export interface FillAnimation {
  /** Width to spring to; undefined means the width is set to 0 at once. */
  target: number | undefined;
  overshootClamping: boolean;
}

// Stiffness 75 over the classic spring defaults (damping 10, mass 1): a lively spring that
// settles in about a second and may overshoot between the ends. The newer library defaults are
// so heavily damped at this stiffness that the bar would take some eight seconds to arrive.
export const progressSpring = { stiffness: 75, damping: 10, mass: 1 } as const;

export function fillAnimation(
  numerator: number | undefined,
  denominator: number | undefined,
  cardWidth: number,
): FillAnimation {
  if (denominator === undefined || denominator === null) {
    return { target: undefined, overshootClamping: false };
  }
  const n = numerator ?? 0;
  // Keep the fill inside the card: a zero denominator, a count past the end or below zero
  // would otherwise give an infinite, too wide or negative width.
  const fraction = denominator > 0 ? Math.min(Math.max(n / denominator, 0), 1) : 0;
  // At the ends the spring must neither dip below empty nor pass full.
  return { target: fraction * cardWidth, overshootClamping: n <= 0 || n >= denominator };
}
