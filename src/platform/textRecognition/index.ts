// On-device text recognition of camera frames. The bundler picks index.native.ts or index.web.ts.
import type { FrameFunction } from '../camera';

/** One block of recognised text; its lines are separated by "\n". */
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
}

export interface TextRecognitionOptions {
  /** Where the text is expected; a layer that can crops the frame to it before reading. */
  band?: FrameBand;
}

/**
 * A frame function for `CameraView` that recognises the text of each frame and hands its blocks,
 * in reading order, with the reading they come from, to `onText` on the main thread. A frame that arrives while the previous one
 * is still being read is dropped, never queued. `onText` may change from render to render.
 */
export declare function useTextRecognition(
  onText: (blocks: TextBlock[], reading: TextReading) => void,
  options?: TextRecognitionOptions,
): FrameFunction;
