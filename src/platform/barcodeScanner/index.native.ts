// ML Kit's barcode scanning, run on VisionCamera's frame thread.
import { useMemo } from 'react';
import type { Frame } from 'react-native-vision-camera';
import {
  useBarcodeScanner,
  type TargetBarcodeFormat,
} from 'react-native-vision-camera-barcode-scanner';

import { runOnMainThread, useFrameFunction, type CameraFrame, type FrameFunction } from '../camera';
import { boundedCodeValues } from './codeValues';

export { MAX_CODE_LENGTH, MAX_CODES_PER_FRAME } from './codeValues';

// One list for the life of the app: the scanner is made again whenever its formats change.
const ALL_FORMATS: TargetBarcodeFormat[] = ['all-formats'];

export function useBarcodeScanning(onCodes: (values: string[]) => void): FrameFunction {
  const scanner = useBarcodeScanner({ barcodeFormats: ALL_FORMATS });
  const deliver = useMemo(
    () => runOnMainThread((values: (string | undefined)[]) => onCodes(boundedCodeValues(values))),
    [onCodes],
  );
  return useFrameFunction(
    (frame: CameraFrame) => {
      'worklet';
      const codes = scanner.scanCodes(frame as Frame);
      const values: (string | undefined)[] = [];
      for (const code of codes) values.push(code.displayValue);
      deliver(values);
    },
    [scanner, deliver],
  );
}
