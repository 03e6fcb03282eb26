// Cuts the band where text is expected out of a browser frame, levels its lines and enlarges it
// for the recognizer.
import type { WebFrame } from '../camera';
import { bandRect, estimateSkewDegrees, greyLevels } from './bandImage';
import type { FrameBand } from './index';

/** Enlargement of the band: the legacy engine reads zone characters best at about 30 px high. */
const BAND_SCALE = 2;

/** A new canvas holding the band of the frame, turned level and enlarged. */
export function bandPicture(frame: WebFrame, band: FrameBand): HTMLCanvasElement {
  const rect = bandRect(band, frame.width, frame.height);
  const source = frame.canvas.getContext('2d', { willReadFrequently: true });
  const skew = source
    ? estimateSkewDegrees(
        greyLevels(source.getImageData(rect.x, rect.y, rect.width, rect.height).data),
        rect.width,
        rect.height,
      )
    : 0;
  const picture = document.createElement('canvas');
  picture.width = Math.round(rect.width * BAND_SCALE);
  picture.height = Math.round(rect.height * BAND_SCALE);
  const context = picture.getContext('2d');
  if (!context) return picture;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, picture.width, picture.height);
  context.imageSmoothingQuality = 'high';
  context.translate(picture.width / 2, picture.height / 2);
  context.scale(BAND_SCALE, BAND_SCALE);
  context.rotate((-skew * Math.PI) / 180);
  context.translate(-(rect.x + rect.width / 2), -(rect.y + rect.height / 2));
  context.drawImage(frame.canvas, 0, 0);
  return picture;
}
