// Text recognition in a browser: tesseract.js workers, on the band of the frame where the text
// is expected, one frame at a time, two differently prepared copies of it side by side.
import { useEffect, useRef } from 'react';

import { useFrameFunction, type CameraFrame, type FrameFunction, type WebFrame } from '../camera';
import { greyLevels } from './bandImage';
import { bandPictures } from './bandPicture';
import { boundedBlocks } from './boundedBlocks';
import { glyphModel, rereadLines, type GlyphModel } from './glyphGrid';
import type { TextBlock, TextReading, TextRecognitionOptions } from './index';
import { RecognitionAbandoned } from './recognizerPool';
import { OCRB_GLYPHS } from './ocrbGlyphs';
import { textRecognizers, type EngineReading } from './tesseractWorker';

const WHOLE_FRAME = { left: 0, top: 0, width: 1, height: 1 };

const isWebFrame = (frame: CameraFrame): frame is WebFrame => 'canvas' in frame;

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

export function useTextRecognition(
  onText: (blocks: TextBlock[], reading: TextReading) => void,
  options?: TextRecognitionOptions,
): FrameFunction {
  const latest = useRef(onText);
  const mounted = useRef(true);
  const busy = useRef(false);
  const framesRead = useRef(0);
  useEffect(() => {
    latest.current = onText;
  });
  useEffect(() => {
    mounted.current = true;
    // The workers take a second to start: begin while the camera opens.
    textRecognizers()
      .warmUp()
      .catch((error: unknown) => console.error('Text recognition: ', error));
    return () => {
      mounted.current = false;
    };
  }, []);

  const { left, top, width, height } = options?.band ?? WHOLE_FRAME;
  return useFrameFunction(
    (frame) => {
      // One frame at a time: a frame that comes meanwhile is dropped, never queued.
      if (busy.current || !isWebFrame(frame)) return;
      const pictures = bandPictures(frame, { left, top, width, height });
      // A band without the lines of a zone is not worth the engine's time.
      if (pictures.length === 0) return;
      busy.current = true;
      framesRead.current += 1;
      const frameNumber = framesRead.current;
      const recognizers = textRecognizers();
      const readings = pictures.map(({ preparation, canvas, shapes }, slot) =>
        recognizers.recognize(slot, canvas).then(
          (reading) => {
            if (!mounted.current) return;
            const text = rereadText(shapes, reading);
            latest.current(boundedBlocks([{ text }]), { frame: frameNumber, preparation });
          },
          (error: unknown) => {
            // An abandoned recognition only costs its reading; the next frame goes on.
            if (!(error instanceof RecognitionAbandoned)) {
              console.error('Text recognition: ', error);
            }
          },
        ),
      );
      Promise.all(readings).finally(() => {
        busy.current = false;
      });
    },
    [left, top, width, height],
  );
}
