// The size of the document outline over the camera picture.
import { captureMetrics } from '../../theme/captureMetrics';

/** Share of the free room that the turned outline may take at most. */
const ROOM_SHARE = 0.92;

/**
 * The outline's enlargement: the full one where the room allows, less where the turned card
 * would stand past the room's sides or ends.
 */
export function guideScale(room: { width: number; height: number }, turnDegrees: number): number {
  const upright = Math.round(turnDegrees / 90) % 2 !== 0;
  const across = upright ? captureMetrics.guideCardHeight : captureMetrics.guideCardWidth;
  const along = upright ? captureMetrics.guideCardWidth : captureMetrics.guideCardHeight;
  const fitting = Math.min((room.width * ROOM_SHARE) / across, (room.height * ROOM_SHARE) / along);
  return Math.max(0, Math.min(captureMetrics.guideScale, fitting));
}
