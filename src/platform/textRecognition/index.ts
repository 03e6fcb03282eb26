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

export interface TextRecognitionOptions {
  /** Where the text is expected; a layer that can crops the frame to it before reading. */
  band?: FrameBand;
}

/**
 * A frame function for `CameraView` that recognises the text of each frame and hands its blocks,
 * in reading order, to `onText` on the main thread. A frame that arrives while the previous one
 * is still being read is dropped, never queued. `onText` may change from render to render.
 */
export declare function useTextRecognition(
  onText: (blocks: TextBlock[]) => void,
  options?: TextRecognitionOptions,
): FrameFunction;
