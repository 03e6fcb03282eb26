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

/**
 * The page's engine: the reading code is a chunk of its own, fetched when the engine starts. It
 * runs once its first recognizers are reading their warm-up pictures: a frame prepared meanwhile
 * is read the moment they are warm. A recognizer that fails after that fails the engine.
 */
const engine = createRecognitionEngine(async () => {
  const reader = await loadFrameReader();
  const { takingFrames, started } = reader.startRecognizers();
  await takingFrames;
  started.catch((error: unknown) => {
    engine.failed();
    // A start ahead of time fails without a word, as the engine's own start does.
    if (engine.status() === 'failed') console.error('Text recognition: ', error);
  });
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
  // Frames whose readings are not all handed on yet: a frame prepared now would be a long task
  // in their way.
  const handOnsDue = useRef(0);
  const framesRead = useRef(0);
  // How the last frame whose readings were all handed on went. One that proved nothing the same
  // way has the frames after it read a further way too (a card read at once never pays for it).
  // After one that settled, a frame being read will likely end the scan: no frame is prepared
  // while it is read, to keep its readings' hand-on free.
  const lastFrame = useRef<'none' | 'settled' | 'unsettled'>('none');
  // Frames read a further way so far: each is prepared with the next of the blurs tried.
  const furtherFrames = useRef(0);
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
      const usable = free.filter(reader.groupStarted);
      if (!worthPreparing(groups.length, free.length, usable.length)) return;
      // A band without the lines of a zone is not handed to the engine.
      const prepared = reader.prepareBand(frame, { left, top, width, height });
      if (!prepared) return;
      if (usable.length === 0) {
        waiting.current = prepared;
        return;
      }
      const read = (band: PreparedBand, group: number) => {
        framesRead.current += 1;
        const frameNumber = framesRead.current;
        const preparations = band.copies.length;
        const further = lastFrame.current === 'unsettled';
        const copies = further
          ? [...band.copies, ...band.further(furtherFrames.current++)]
          : band.copies;
        const onReading = (text: string, { preparation, judgedOn }: CopyName) => {
          if (!mounted.current) return undefined;
          const reading = { frame: frameNumber, preparation, preparations, judgedOn };
          return latest.current(boundedBlocks([{ text }]), reading);
        };
        const recognition = reader.recognizeBand(copies, onReading, groups[group]);
        handOnsDue.current += 1;
        void recognition.settled.then((settled) => {
          lastFrame.current = settled ? 'settled' : 'unsettled';
          // Counted as due a task longer: a screen that stops reading on these readings renders
          // first, and gets no frame prepared in the way of what it does next.
          setTimeout(() => (handOnsDue.current -= 1), 0);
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
      free.splice(free.indexOf(usable[0]), 1);
      read(prepared, usable[0]);
    },
    [left, top, width, height],
  );

  /**
   * Whether a frame that comes now is worth its preparation, a long task on the page. Not while
   * readings wait to be handed on, nor while a frame that follows a settled one is read. With
   * every group reading, the first frame that comes is prepared to wait for the engine, so that
   * it has it the moment it is free; with more than one group a free one is never far off, and
   * a band prepared to wait would only hold up the hand-on of the readings that come meanwhile.
   */
  function worthPreparing(groups: number, free: number, usable: number): boolean {
    const reading = groups - free;
    if (handOnsDue.current > reading) return false;
    if (reading > 0 && lastFrame.current === 'settled') return false;
    return usable > 0 || (waiting.current === null && groups - free + usable === 1);
  }
}
