// Reading a frame's band in the browser: the part of the text recognition that is fetched apart
// from the app's start (see recognitionEngine.ts). The band's prepared copies are read side by
// side, one recognizer each, and each reading's characters are looked at again against the zone
// font's own shapes.
import type { WebFrame } from '../camera';
import { greyLevels } from './bandImage';
import { bandPictures, type PreparedPicture } from './bandPicture';
import { glyphModel, rereadLines, type GlyphModel } from './glyphGrid';
import type { FrameBand } from './index';
import { OCRB_GLYPHS } from './ocrbGlyphs';
import { RecognitionAbandoned, RecognizerStartFailed } from './recognizerPool';
import { textRecognizers, type EngineReading } from './tesseractWorker';

let glyphs: GlyphModel | null = null;

/**
 * The text of a reading with each character looked at again against the zone font's own shapes
 * (the engine's general shapes confuse OCR-B's M with H, Z with 2, B with 8 …); the engine's text
 * when it gave no characters.
 */
function rereadText(canvas: HTMLCanvasElement, reading: EngineReading): string {
  if (reading.lines.length === 0) return reading.text;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return reading.text;
  glyphs ??= glyphModel(OCRB_GLYPHS);
  const grey = greyLevels(context.getImageData(0, 0, canvas.width, canvas.height).data);
  return rereadLines(glyphs, grey, canvas.width, canvas.height, reading.lines);
}

/** Starts every recognizer that is not running yet; rejects when one could not start. */
export function startRecognizers(): Promise<void> {
  return textRecognizers().warmUp();
}

/**
 * The band's prepared copies, or nothing when the band shows no lines of a zone: such a band is
 * not worth the engine's time.
 */
export function prepareBand(frame: WebFrame, band: FrameBand): PreparedPicture[] | undefined {
  const pictures = bandPictures(frame, band);
  return pictures.length > 0 ? pictures : undefined;
}

/**
 * Reads the prepared copies side by side. The wait ends as soon as the engine is free again,
 * and fails only when a recognizer could not start; each copy's text goes to `onReading` in a
 * task of its own once it is read, so that the engine can be handed the next frame first.
 */
export function recognizeBand(
  pictures: readonly PreparedPicture[],
  onReading: (text: string, preparation: string) => void,
): Promise<void> {
  const recognizers = textRecognizers();
  const readings = pictures.map(({ preparation, canvas, shapes }, slot) =>
    recognizers.recognize(slot, canvas).then(
      (reading) => {
        setTimeout(() => onReading(rereadText(shapes, reading), preparation), 0);
      },
      (error: unknown) => {
        if (error instanceof RecognizerStartFailed) throw error;
        // An abandoned recognition only costs its reading; the next frame goes on.
        if (!(error instanceof RecognitionAbandoned)) console.error('Text recognition: ', error);
      },
    ),
  );
  return Promise.allSettled(readings).then((settled) => {
    const failed = settled.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  });
}
