// Reading a frame's band in the browser: the part of the text recognition that is fetched apart
// from the app's start (see recognitionEngine.ts). The band's prepared copies are read side by
// side, one recognizer each (further copies, when there are some, by the first that is free), and
// each reading's characters are looked at again against the zone font's own shapes.
import type { WebFrame } from '../camera';
import { bandPictures, type PreparedBand, type PreparedPicture } from './bandPicture';
import { glyphModel, rereadLines, type GlyphModel } from './glyphGrid';
import type { FrameBand, ReadingOutcome } from './index';
import { OCRB_GLYPHS } from './ocrbGlyphs';
import { RecognitionAbandoned, RecognizerStartFailed } from './recognizerPool';
import {
  encodedPicture,
  RECOGNIZERS,
  RECOGNIZERS_PER_FRAME,
  textRecognizers,
  warmUpsBegun,
  type EngineReading,
  type EnginePicture,
} from './tesseractWorker';

let glyphs: GlyphModel | null = null;

/**
 * The text of a reading with each character looked at again against the zone font's own shapes
 * (the engine's general shapes confuse OCR-B's M with H, Z with 2, B with 8 …); the engine's text
 * when it gave no characters.
 */
function rereadText(picture: PreparedPicture, reading: EngineReading): string {
  if (reading.lines.length === 0) return reading.text;
  glyphs ??= glyphModel(OCRB_GLYPHS);
  const { width, height } = picture.shapes;
  return rereadLines(glyphs, picture.shapeGreys, width, height, reading.lines);
}

/** The groups of `frameLanes` whose recognizers have all started: a frame goes only to those. */
const startedGroups = new Set<number>();

/** Recognizers being started: the moment frames can go to them, and the end of their start. */
export interface RecognizersStart {
  /**
   * Ends once the first group's recognizers are reading their warm-up pictures (or run, whichever
   * comes first); fails like `started`. A frame's copies given to them wait only for that reading.
   */
  takingFrames: Promise<void>;
  /** Ends once the first group runs; fails when one of its recognizers could not start. */
  started: Promise<void>;
}

/**
 * Starts every group of recognizers at once, each recognizer a worker of its own. Frames are
 * taken once the first group is warming up; the other groups read frames once they run, which
 * nothing waits for (a group that could not start is left out).
 */
export function startRecognizers(): RecognizersStart {
  const recognizers = textRecognizers();
  const [first, ...others] = frameLanes();
  // Warm-ups are not told apart by slot: the first two begun may be of two groups. A copy given
  // to a recognizer still starting then waits for it, which costs less than waiting for all.
  const warming = warmUpsBegun(first.length);
  const started = recognizers.warmUp(first);
  const takingFrames = Promise.race([warming, started]).then(() => {
    startedGroups.add(0);
  });
  started.catch(() => startedGroups.delete(0));
  // Started beside the first (each recognizer is a worker of its own), but not waited for.
  others.forEach((slots, index) => {
    recognizers.warmUp(slots).then(
      () => startedGroups.add(index + 1),
      () => undefined,
    );
  });
  return { takingFrames, started };
}

/** Whether the recognizers of group `group` of `frameLanes` have started. */
export const groupStarted = (group: number): boolean => startedGroups.has(group);

/**
 * The band's prepared copies, or nothing when the band shows no lines of a zone: such a band is
 * not worth the engine's time.
 */
export function prepareBand(frame: WebFrame, band: FrameBand): PreparedBand | undefined {
  const prepared = bandPictures(frame, band);
  // Encoded with the preparation, while the engine reads the frame before: a band that waits
  // for the engine is handed over the moment the engine is free.
  prepared?.copies.forEach((copy) => engineCopy(copy.canvas));
  return prepared;
}

const encodings = new WeakMap<HTMLCanvasElement, EnginePicture>();

/** The copy as the engine reads it, encoded once. */
function engineCopy(canvas: HTMLCanvasElement): EnginePicture {
  let encoded = encodings.get(canvas);
  if (!encoded) {
    encoded = encodedPicture(canvas);
    encodings.set(canvas, encoded);
  }
  return encoded;
}

/**
 * The recognizers' slots in groups, one group for each frame read at once: a frame's copies are
 * read by the slots of one group.
 */
export function frameLanes(): number[][] {
  const groups = Math.max(1, Math.floor(RECOGNIZERS / RECOGNIZERS_PER_FRAME));
  return Array.from({ length: groups }, (_, group) =>
    Array.from(
      { length: RECOGNIZERS_PER_FRAME },
      (_, lane) => group * RECOGNIZERS_PER_FRAME + lane,
    ),
  );
}

/** A frame's copies being read. */
export interface BandRecognition {
  /** Ends as soon as the engine is free again; fails only when a recognizer could not start. */
  free: Promise<void>;
  /**
   * Whether every copy's reading proved the same, once all were handed on: a reading that
   * proved nothing, or was abandoned, leaves the frame unsettled.
   */
  settled: Promise<boolean>;
}

/** How a copy was prepared, and which picture its characters were judged on. */
export type CopyName = Pick<PreparedPicture, 'preparation' | 'judgedOn'>;

const copyName = ({ preparation, judgedOn }: PreparedPicture): CopyName => ({
  preparation,
  judgedOn,
});

/** The reading of one copy, or nothing when it was abandoned; a failed start is thrown. */
function readingOrNothing(slot: number, picture: EnginePicture): Promise<EngineReading | null> {
  return textRecognizers()
    .recognize(slot, picture)
    .catch((error: unknown) => {
      if (error instanceof RecognizerStartFailed) throw error;
      // An abandoned recognition only costs its reading; the next frame goes on.
      if (!(error instanceof RecognitionAbandoned)) console.error('Text recognition: ', error);
      return null;
    });
}

/**
 * Reads the prepared copies with the recognizers of `slots` (a group of `frameLanes`), each
 * taking the next copy as soon as it is free. Each copy's text goes to `onReading` in a task of
 * its own once it is read, so that the engine can be handed the next frame first; what
 * `onReading` answers tells whether the frame settled.
 */
export function recognizeBand(
  pictures: readonly PreparedPicture[],
  onReading: (text: string, copy: CopyName) => ReadingOutcome,
  slots: readonly number[],
): BandRecognition {
  const waiting = pictures.map((picture) => ({ picture, bytes: engineCopy(picture.canvas) }));
  const outcomes: Promise<ReadingOutcome>[] = [];
  const handOn = (picture: PreparedPicture, reading: EngineReading) =>
    new Promise<ReadingOutcome>((resolve) => {
      setTimeout(() => resolve(onReading(rereadText(picture, reading), copyName(picture))), 0);
    });
  const lane = async (slot: number) => {
    for (let copy = waiting.shift(); copy; copy = waiting.shift()) {
      const reading = await readingOrNothing(slot, copy.bytes);
      outcomes.push(reading ? handOn(copy.picture, reading) : Promise.resolve(undefined));
    }
  };
  const lanes = slots.slice(0, pictures.length).map(lane);
  const free = Promise.allSettled(lanes).then((settled) => {
    const failed = settled.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  });
  const settled = free.then(
    async () => {
      const proven = await Promise.all(outcomes);
      return proven.every((outcome) => outcome !== undefined && outcome === proven[0]);
    },
    () => false,
  );
  return { free, settled };
}
