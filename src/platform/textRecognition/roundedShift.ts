// The searches for a band's tilt and for its characters' lean count edges under dozens of trial
// tilts, each edge at the nearest whole row (or column) to "its own row plus a shift". The shift
// is the same for a whole column (or row) of edges, so it is rounded once for all of them: that
// gives the very integer that rounding each edge's sum gives, except where the shift lies within a
// hair of a half and the sum's own rounding error could tip it either way. There each edge is
// rounded by itself, as before.

/**
 * How near a half a shift may lie and still be rounded once for all: far above the rounding
 * error of sums of values up to a million or so (below 1e-9), far below any real shift's step.
 */
const TIE_GUARD = 1e-7;

/**
 * `Math.round(shift)`, which `whole + that` equals `Math.round(whole + shift)` for every whole
 * number near the picture's size; NaN where the shift is too near a half to say.
 */
export function wholeShift(shift: number): number {
  const nearest = Math.round(shift);
  return Math.abs(Math.abs(shift - nearest) - 0.5) < TIE_GUARD ? NaN : nearest;
}
