// Text recognition in a browser: tesseract.js in a worker, on the band of the frame where the
// text is expected, one frame at a time.
import { useEffect, useRef } from 'react';

import { useFrameFunction, type CameraFrame, type FrameFunction, type WebFrame } from '../camera';
import { bandPicture } from './bandPicture';
import { boundedBlocks } from './boundedBlocks';
import type { TextBlock, TextReading, TextRecognitionOptions } from './index';
import { readingCounter } from './readingCounter';
import { recognizeText, textWorker } from './tesseractWorker';

const WHOLE_FRAME = { left: 0, top: 0, width: 1, height: 1 };
// The band as cut from the frame, at its own scale.
const BAND_PREPARATION = 'band';

const isWebFrame = (frame: CameraFrame): frame is WebFrame => 'canvas' in frame;

export function useTextRecognition(
  onText: (blocks: TextBlock[], reading: TextReading) => void,
  options?: TextRecognitionOptions,
): FrameFunction {
  const latest = useRef(onText);
  const mounted = useRef(true);
  const busy = useRef(false);
  const nextReading = useRef(readingCounter(BAND_PREPARATION));
  useEffect(() => {
    latest.current = onText;
  });
  useEffect(() => {
    mounted.current = true;
    // The worker takes a second to start: begin while the camera opens.
    textWorker().catch((error: unknown) => console.error('Text recognition: ', error));
    return () => {
      mounted.current = false;
    };
  }, []);

  const { left, top, width, height } = options?.band ?? WHOLE_FRAME;
  return useFrameFunction(
    (frame) => {
      // One recognition at a time: a frame that comes meanwhile is dropped, never queued.
      if (busy.current || !isWebFrame(frame)) return;
      const picture = bandPicture(frame, { left, top, width, height });
      busy.current = true;
      const reading = nextReading.current();
      recognizeText(picture)
        .then((text) => {
          if (mounted.current) latest.current(boundedBlocks([{ text }]), reading);
        })
        .catch((error: unknown) => console.error('Text recognition: ', error))
        .finally(() => {
          busy.current = false;
        });
    },
    [left, top, width, height],
  );
}
