// Cuts the band where text is expected out of a browser frame, levels its lines, keeps only the
// rows of its machine-readable lines and enlarges it for the recognizer.
import type { WebFrame } from '../camera';
import { bandRect, greyLevels, textLayout, type TextLayout } from './bandImage';
import type { FrameBand } from './index';

/** Enlargement of the band: the legacy engine reads zone characters best at about 30 px high. */
const BAND_SCALE = 2;

/**
 * A new canvas holding the band of the frame, turned level, cut to the rows of its zone lines
 * (the printed fields above them cost the recognizer more time than the zone itself) and
 * enlarged. A band without any text line is kept whole.
 */
export function bandPicture(frame: WebFrame, band: FrameBand): HTMLCanvasElement {
  const rect = bandRect(band, frame.width, frame.height);
  const source = frame.canvas.getContext('2d', { willReadFrequently: true });
  const layout: TextLayout = source
    ? textLayout(
        greyLevels(source.getImageData(rect.x, rect.y, rect.width, rect.height).data),
        rect.width,
        rect.height,
      )
    : { skewDegrees: 0, zoneRows: null };
  const rows = layout.zoneRows ?? { top: 0, bottom: rect.height };
  const turn = (-layout.skewDegrees * Math.PI) / 180;
  // Turning about the band's middle moves a row's distance from the middle by cos(turn).
  const levelTop = Math.cos(turn) * (rows.top - rect.height / 2);
  const levelHeight = Math.cos(turn) * (rows.bottom - rows.top);

  const picture = document.createElement('canvas');
  picture.width = Math.round(rect.width * BAND_SCALE);
  picture.height = Math.max(1, Math.round(levelHeight * BAND_SCALE));
  const context = picture.getContext('2d');
  if (!context) return picture;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, picture.width, picture.height);
  context.imageSmoothingQuality = 'high';
  context.translate(picture.width / 2, -levelTop * BAND_SCALE);
  context.scale(BAND_SCALE, BAND_SCALE);
  context.rotate(turn);
  context.translate(-(rect.x + rect.width / 2), -(rect.y + rect.height / 2));
  context.drawImage(frame.canvas, 0, 0);
  return picture;
}
