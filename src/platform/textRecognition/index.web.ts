// Text recognition in a browser: tesseract.js workers, on the band of the frame where the text
// is expected, one frame at a time, two differently prepared copies of it side by side, and a
// third copy while frames do not settle. The engine and the reading code are fetched and started
// apart from the app (recognitionEngine.ts).
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { useFrameFunction, type CameraFrame, type FrameFunction, type WebFrame } from '../camera';
import type { PreparedBand } from './bandPicture';
import { boundedBlocks } from './boundedBlocks';
import type {
  ReadingOutcome,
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
  onText: (blocks: TextBlock[], reading: TextReading) => ReadingOutcome,
  options?: TextRecognitionOptions,
): FrameFunction {
  const latest = useRef(onText);
  const mounted = useRef(true);
  const busy = useRef(false);
  // The band of the first frame that came while the engine read: read the moment it is free.
  const waiting = useRef<PreparedBand | null>(null);
  const framesRead = useRef(0);
  // The last frame whose readings were all handed on did not prove one same thing: the frames
  // after it are read a further way too. A card read at once never pays for it.
  const unsettled = useRef(false);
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
      const prepared = reader.prepareBand(frame, { left, top, width, height });
      if (!prepared) return;
      if (busy.current) {
        waiting.current = prepared;
        return;
      }
      const read = (band: PreparedBand) => {
        busy.current = true;
        framesRead.current += 1;
        const frameNumber = framesRead.current;
        const preparations = band.copies.length;
        const copies = unsettled.current ? [...band.copies, band.further()] : band.copies;
        const recognition = reader.recognizeBand(copies, (text, { preparation, judgedOn }) => {
          if (!mounted.current) return undefined;
          const reading = { frame: frameNumber, preparation, preparations, judgedOn };
          return latest.current(boundedBlocks([{ text }]), reading);
        });
        void recognition.settled.then((settled) => {
          unsettled.current = !settled;
        });
        recognition.free.catch(engine.failed).finally(() => {
          busy.current = false;
          const next = waiting.current;
          waiting.current = null;
          if (next && mounted.current && engine.reader()) read(next);
        });
      };
      read(prepared);
    },
    [left, top, width, height],
  );
}
