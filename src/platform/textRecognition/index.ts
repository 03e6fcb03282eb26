// On-device text recognition of camera frames. The bundler picks index.native.ts or index.web.ts.
import type { FrameFunction } from '../camera';

/**
 * One block of recognised text; its lines are separated by "\n". Where a layer saw the letter O
 * or the digit 0 and cannot tell which, it gives `O_OR_ZERO` (unsureCharacters.ts) instead.
 */
export interface TextBlock {
  text: string;
}

/** The part of a frame to read, as fractions (0 to 1) of the frame's width and height. */
export interface FrameBand {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Which reading a set of blocks is. One frame may be read more than once, from differently
 * prepared copies of its band (another scale or threshold): those readings share `frame` and
 * differ in `preparation`, so that agreement between independent readings can be judged. A layer
 * that reads each frame once gives one reading per frame.
 */
export interface TextReading {
  /**
   * Counts the frames read since the recognition started, from 1. A layer that hands the same
   * finished reading again (for a later frame, while it reads that one) gives it the same number.
   */
  frame: number;
  /** Names how the picture was prepared for this reading (stable from frame to frame). */
  preparation: string;
  /**
   * How many differently prepared readings the layer makes of each frame, whether or not all of
   * them finish: agreement between them is asked for even when one of them gives nothing.
   * Further copies that a layer reads only now and then are not counted.
   */
  preparations: number;
  /**
   * Names the picture whose characters decided the text, for a layer that judges the characters
   * of a copy again on a picture of its own: readings judged on one same picture are one witness,
   * however differently their copies were prepared. Without it, `preparation` names the witness.
   */
  judgedOn?: string;
}

/**
 * What `onText` made of one reading: a key that is alike for readings that proved the same thing
 * (for a zone: all it read, once its check digits hold), or nothing when the reading proved
 * nothing. A layer that can prepare a frame further ways reads those further copies too, from a
 * later frame on, while a frame's readings do not all prove the same; other layers ignore it.
 */
export type ReadingOutcome = string | undefined;

export interface TextRecognitionOptions {
  /** Where the text is expected; a layer that can crops the frame to it before reading. */
  band?: FrameBand;
}

/**
 * A frame function for `CameraView` that recognises the text of each frame and hands its blocks,
 * in reading order, with the reading they come from, to `onText` on the main thread. A layer that
 * reads one frame at a time queues none of the frames that arrive meanwhile: it gets the first
 * of them ready, reads it the moment the engine is free, and drops the others. Frames that come
 * before the engine has started are dropped. `onText` may change from render to render. Starts
 * the engine if it is not running.
 */
export declare function useTextRecognition(
  onText: (blocks: TextBlock[], reading: TextReading) => ReadingOutcome,
  options?: TextRecognitionOptions,
): FrameFunction;

/**
 * Whether the recognition can read: 'starting' until its engine runs, 'failed' when the engine
 * could not be started for a screen that recognises text (`restartTextRecognition` tries again).
 * A layer with nothing to start is always 'ready'.
 */
export type TextRecognitionStatus = 'starting' | 'ready' | 'failed';

export declare function useTextRecognitionStatus(): TextRecognitionStatus;

export declare function restartTextRecognition(): void;

/**
 * Starts the engine now, in the background, ahead of a scan: for a layer whose engine takes long
 * enough to start to keep the user waiting after the tap. Costs nothing when it fails: the scan
 * screen starts the engine again. A layer with nothing to start does nothing.
 */
export declare function prepareTextRecognition(): void;
