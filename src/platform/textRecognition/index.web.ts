// Text recognition in a browser: tesseract.js workers, on the band of the frame where the text
// is expected, one frame at a time (two side by side on a device with the cores for it), two
// differently prepared copies of it side by side, and a third copy while frames do not settle. The engine and the reading code are fetched and started
// apart from the app (recognitionEngine.ts).
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { useFrameFunction, type CameraFrame, type FrameFunction, type WebFrame } from '../camera';
import type { PreparedBand } from './bandPicture';
import type { CopyName } from './frameReader';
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
  // The recognizers' groups (`frameLanes`), and those not reading a frame now, lowest first.
  const lanes = useRef<number[][] | null>(null);
  const freeGroups = useRef<number[]>([]);
  // The band of the first frame that came while every group read: read the moment one is free.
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
      if (!reader || !isWebFrame(frame)) return;
      if (!lanes.current) {
        lanes.current = reader.frameLanes();
        freeGroups.current = lanes.current.map((_, group) => group);
      }
      const groups = lanes.current;
      const free = freeGroups.current;
      // With more than one group a free one is never far off: a band prepared to wait for it
      // would only hold up the hand-on of the readings that come back meanwhile.
      if (free.length === 0 && (waiting.current || groups.length > 1)) return;
      // A band without the lines of a zone is not handed to the engine.
      const prepared = reader.prepareBand(frame, { left, top, width, height });
      if (!prepared) return;
      if (free.length === 0) {
        waiting.current = prepared;
        return;
      }
      const read = (band: PreparedBand, group: number) => {
        framesRead.current += 1;
        const frameNumber = framesRead.current;
        const preparations = band.copies.length;
        const copies = unsettled.current ? [...band.copies, band.further()] : band.copies;
        const onReading = (text: string, { preparation, judgedOn }: CopyName) => {
          if (!mounted.current) return undefined;
          const reading = { frame: frameNumber, preparation, preparations, judgedOn };
          return latest.current(boundedBlocks([{ text }]), reading);
        };
        const recognition = reader.recognizeBand(copies, onReading, groups[group]);
        void recognition.settled.then((settled) => {
          unsettled.current = !settled;
        });
        recognition.free.catch(engine.failed).finally(() => {
          const next = waiting.current;
          waiting.current = null;
          if (next && mounted.current && engine.reader()) read(next, group);
          else {
            free.push(group);
            free.sort((a, b) => a - b);
          }
        });
      };
      read(prepared, free.shift()!);
    },
    [left, top, width, height],
  );
}
