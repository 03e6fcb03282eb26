// The back camera: availability, permission, a live view with an active switch, a frame function
// at a fixed rate and photo capture. The bundler picks index.native.ts or index.web.ts.
import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Frame } from 'react-native-vision-camera';

export { FRAMES_PER_SECOND } from './frameRate';

/**
 * A browser frame: one video frame drawn onto a canvas at the stream's own size (640×480 from
 * Chromium's fake camera). `imageData()` reads its pixels (RGBA), for decoders that want them.
 * The canvas is reused for the next frame: read it within the frame function, do not keep it.
 */
export interface WebFrame {
  readonly width: number;
  readonly height: number;
  readonly canvas: HTMLCanvasElement;
  imageData(): ImageData;
}

/**
 * What the frame function receives. On the phone it is VisionCamera's `Frame`, valid only inside
 * the frame function (a worklet on the camera's frame thread): hand it to a frame-processor
 * plugin there. In the browser it is a `WebFrame`, on the main thread.
 */
export type CameraFrame = Frame | WebFrame;

/** A frame function made by `useFrameFunction`, handed to `CameraView`. */
export interface FrameFunction {
  readonly kind: 'frameFunction';
  readonly onFrame: (frame: CameraFrame) => void;
}

/**
 * Makes the frame function of a live view, called FRAMES_PER_SECOND times a second with each
 * frame. On the phone `onFrame` must be a worklet (its body starts with 'worklet') and sends its
 * result to the main thread through a function wrapped by `runOnMainThread`; in the browser it
 * runs on the main thread. `deps` as for `useMemo`: the values `onFrame` closes over.
 */
export declare function useFrameFunction(
  onFrame: (frame: CameraFrame) => void,
  deps: readonly unknown[],
): FrameFunction;

/**
 * Wraps a main-thread function so that a frame function can call it; each call arrives as a
 * separate call on the main thread, in order. Make it once per component (useMemo).
 */
export declare function runOnMainThread<A extends unknown[]>(
  fn: (...args: A) => void,
): (...args: A) => void;

/** Whether the device has reported its back camera (in the browser: any camera). */
export declare function useBackCameraAvailable(): boolean;

/**
 * Asks for camera permission; the answer is "granted" or another text: "denied" (refused),
 * "unavailable" (no camera to open), "unsupported" (a browser without camera access), or the
 * platform's own word for a refusal ("restricted", …). Never rejects.
 */
export declare function requestCameraPermission(): Promise<string>;

/**
 * Opens the system settings where the user can allow the camera; undefined where there are none
 * that an application can open (a browser).
 */
export declare const openCameraSettings: (() => Promise<void>) | undefined;

export type CameraOrientation = 'portrait' | 'landscapeRight';

/**
 * How far a document lying level in the frames of a "landscapeRight" view appears turned on the
 * live picture, in degrees: 90 on the phone (its portrait screen shows the landscape frames
 * turned, so a card is held upright), 0 in a browser (the camera's picture is shown as it is).
 * Guides drawn over the view turn by this much.
 */
export declare const LANDSCAPE_TURN_DEGREES: number;

export interface CameraViewHandle {
  /**
   * Takes one photo with default options and answers its file address, ready to store
   * ("file://" and the photo's path on the phone; an address an image can load in the browser).
   * Rejects when the photo fails.
   */
  takePhoto(): Promise<string>;
}

/** A rectangle in the camera view's own points. */
export interface PictureBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CameraViewProps {
  /** The camera runs only while this is set; cleared, the view stays but frames stop. */
  isActive: boolean;
  frameFunction?: FrameFunction;
  /** Photo capture enabled (needed for `takePhoto`). */
  photo?: boolean;
  orientation?: CameraOrientation;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CameraViewHandle>;
  /**
   * Told where the camera's picture shows in the view, and again whenever that changes: in a
   * browser the whole picture fitted inside the view (bands beside or above it stay empty); on
   * the phone the view itself, which the picture covers.
   */
  onPictureLayout?(picture: PictureBox): void;
}

/** The back camera's live picture. */
export declare function CameraView(props: CameraViewProps): ReactElement;
