// Geometry of the circular progress ring. Pure: no React, no platform.

export interface Ring {
  r: number;
  circumference: number;
  centre: number;
}

export function ringGeometry(radius: number, strokeWidth: number): Ring {
  const r = radius - strokeWidth / 2;
  return { r, circumference: 2 * Math.PI * r, centre: radius };
}

/** A little over a full turn: the dash is pushed entirely off the ring. */
export const hiddenAngle = 2 * Math.PI * 1.001;

/** The angle whose arc length is the part of the ring left undrawn. */
export function undrawnAngle(progress: number): number {
  return (2 * Math.PI * (100 - progress)) / 100;
}
