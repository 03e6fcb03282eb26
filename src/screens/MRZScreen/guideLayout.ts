// Where the document outline stands over the camera picture. The outline is laid out as the
// frames see a document lying level, then turned as the live picture shows those frames: a
// document that fills it has its machine-readable zone in the band that the recognizer reads.
import { captureMetrics } from '../../theme/captureMetrics';

/** A rectangle in the camera view's points. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A band of the frame, as shares of its width and height (as the recognizer is handed it). */
export interface Band {
  top: number;
  height: number;
}

/** The outline: the passport page's box, turned as the picture is, and the card's enlargement. */
export interface GuidePlacement {
  /** The passport page's box before the turn; the card shares its width and bottom edge. */
  page: Box;
  /** How much larger than the kit's outline picture the card is drawn. */
  cardScale: number;
  turnDegrees: number;
}

// Proportions of the two documents (width over height): an ID-1 card (85.6 × 54 mm, its zone
// the lower three lines) and a passport's photo page (125 × 88 mm, its zone the lower two).
export const CARD_ASPECT = 85.6 / 54;
export const PAGE_ASPECT = 125 / 88;

/** At most this share of the picture's width and height goes to the page. */
const WIDTH_SHARE = 0.9;
const HEIGHT_SHARE = 0.8;
/** The documents' lower edge stands this share of the frame's height above the band's end. */
const BAND_MARGIN = 0.02;

const quarterTurns = (degrees: number) =>
  (((Math.round(degrees / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;

/** A point's offset from the picture's centre, turned as the picture shows the frames. */
function turned(dx: number, dy: number, quarters: 0 | 1 | 2 | 3): [number, number] {
  switch (quarters) {
    case 0:
      return [dx, dy];
    case 1:
      return [-dy, dx];
    case 2:
      return [-dx, -dy];
    default:
      return [dy, -dx];
  }
}

/**
 * Lays the outline out over the picture as shown (the rectangle the camera's picture takes in
 * the view, after its cover or contain fitting): the page as wide as the picture allows,
 * centred across, its lower edge just above the end of the band.
 */
export function placeGuide(picture: Box, turnDegrees: number, band: Band): GuidePlacement {
  const quarters = quarterTurns(turnDegrees);
  const sideways = quarters % 2 === 1;
  // The frame's own width and height, in the view's points.
  const frameWidth = sideways ? picture.height : picture.width;
  const frameHeight = sideways ? picture.width : picture.height;
  const width = Math.max(
    0,
    Math.min(frameWidth * WIDTH_SHARE, frameHeight * HEIGHT_SHARE * PAGE_ASPECT),
  );
  const height = width / PAGE_ASPECT;
  const bottom = frameHeight * (band.top + band.height - BAND_MARGIN);
  const centreOffset = bottom - height / 2 - frameHeight / 2;
  const [dx, dy] = turned(0, centreOffset, quarters);
  const centreX = picture.x + picture.width / 2 + dx;
  const centreY = picture.y + picture.height / 2 + dy;
  return {
    page: { x: centreX - width / 2, y: centreY - height / 2, width, height },
    cardScale: width / captureMetrics.guideCardWidth,
    turnDegrees: quarters * 90,
  };
}
