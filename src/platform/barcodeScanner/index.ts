// Barcode scanning of camera frames, over every format the platform knows. The bundler picks
// index.native.ts (ML Kit through VisionCamera) or index.web.ts (zxing-wasm).
import type { FrameFunction } from '../camera';

export { MAX_CODE_LENGTH, MAX_CODES_PER_FRAME } from './codeValues';

/**
 * A frame function for `CameraView` that scans every code of each frame and hands the codes'
 * display values, in the order the scanner found them, to `onCodes` on the main thread: one
 * call per scanned frame, also when the frame holds no code (an empty list). A frame that
 * arrives while the previous one is still being scanned is dropped, never queued. Keep
 * `onCodes` stable (useCallback): a new one makes a new frame function.
 */
export declare function useBarcodeScanning(onCodes: (values: string[]) => void): FrameFunction;
