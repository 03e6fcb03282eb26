// Text recognition in a browser: tesseract.js workers, on the band of the frame where the text
// is expected, one frame at a time, two differently prepared copies of it side by side. The
// engine and the reading code are fetched and started apart from the app (recognitionEngine.ts).
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { useFrameFunction, type CameraFrame, type FrameFunction, type WebFrame } from '../camera';
import type { PreparedPicture } from './bandPicture';
import { boundedBlocks } from './boundedBlocks';
import type {
  TextBlock,
  TextReading,
  TextRecognitionOptions,
  TextRecognitionStatus,
} from './index';
import { loadFrameReader } from './loadFrameReader';
import { createRecognitionEngine } from './recognitionEngine';

const WHOLE_FRAME = { left: 0, top: 0, width: 1, height: 1 };

const isWebFrame = (frame: CameraFrame): frame is WebFrame => 'canvas' in frame;

/** The page's engine: the reading code is a chunk of its own, fetched when the engine starts. */
const engine = createRecognitionEngine(async () => {
  const reader = await loadFrameReader();
  await reader.startRecognizers();
  return reader;
});

export const prepareTextRecognition = (): void => engine.prepare();

export function restartTextRecognition(): void {
  engine.start().catch((error: unknown) => console.error('Text recognition: ', error));
}

export function useTextRecognitionStatus(): TextRecognitionStatus {
  return useSyncExternalStore(engine.watch, engine.status);
}

export function useTextRecognition(
  onText: (blocks: TextBlock[], reading: TextReading) => void,
  options?: TextRecognitionOptions,
): FrameFunction {
  const latest = useRef(onText);
  const mounted = useRef(true);
  const busy = useRef(false);
  // The copies of the first frame that came while the engine read: read the moment it is free.
  const waiting = useRef<PreparedPicture[] | null>(null);
  const framesRead = useRef(0);
  useEffect(() => {
    latest.current = onText;
  });
  useEffect(() => {
    mounted.current = true;
    const release = engine.hold();
    return () => {
      mounted.current = false;
      waiting.current = null;
      release();
    };
  }, []);

  const { left, top, width, height } = options?.band ?? WHOLE_FRAME;
  return useFrameFunction(
    (frame) => {
      const reader = engine.reader();
      if (!reader || !isWebFrame(frame) || (busy.current && waiting.current)) return;
      // A band without the lines of a zone is not handed to the engine.
      const pictures = reader.prepareBand(frame, { left, top, width, height });
      if (!pictures) return;
      if (busy.current) {
        waiting.current = pictures;
        return;
      }
      const read = (copies: readonly PreparedPicture[]) => {
        busy.current = true;
        framesRead.current += 1;
        const frameNumber = framesRead.current;
        reader
          .recognizeBand(copies, (text, preparation) => {
            if (!mounted.current) return;
            const reading = { frame: frameNumber, preparation, preparations: copies.length };
            latest.current(boundedBlocks([{ text }]), reading);
          })
          .catch(engine.failed)
          .finally(() => {
            busy.current = false;
            const next = waiting.current;
            waiting.current = null;
            if (next && mounted.current && engine.reader()) read(next);
          });
      };
      read(pictures);
    },
    [left, top, width, height],
  );
}
