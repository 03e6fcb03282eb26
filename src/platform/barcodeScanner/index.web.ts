// zxing-wasm decodes the browser's frames; its wasm is one of the web build's own files.
import { Asset } from 'expo-asset';
import { useRef } from 'react';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { useFrameFunction, type CameraFrame, type FrameFunction, type WebFrame } from '../camera';
import { boundedCodeValues } from './codeValues';
import { codeTexts, READER_OPTIONS } from './frameCodes';

export { MAX_CODE_LENGTH, MAX_CODES_PER_FRAME } from './codeValues';

let prepared = false;

/**
 * Called on every render of the hook; the flag is set before loading starts, so the module is
 * prepared once per page.
 */
function prepareReader(): void {
  if (prepared) return;
  prepared = true;
  const wasmUrl = Asset.fromModule(readerWasm).uri;
  prepareZXingModule({
    overrides: {
      // Only the wasm file is redirected to the bundled asset; any other file keeps the library's
      // own address.
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  }).catch((error: unknown) => console.error('Barcode scanner: ', error));
}

export function useBarcodeScanning(onCodes: (values: string[]) => void): FrameFunction {
  prepareReader();
  // A ref outlives a change of `onCodes`, so a new frame function still waits for the decode the
  // old one began.
  const busy = useRef(false);

  return useFrameFunction(
    (frame: CameraFrame) => {
      if (busy.current) return;
      busy.current = true;
      // The frame's canvas is drawn over by the next frame: take its pixels now.
      const pixels = (frame as WebFrame).imageData();
      readBarcodes(pixels, READER_OPTIONS)
        .then((results) => onCodes(boundedCodeValues(codeTexts(results))))
        .catch((error: unknown) => console.error('Barcode scanner: ', error))
        .finally(() => {
          // Comes after the `catch`, so a failed decode, or an `onCodes` that throws, also lets
          // the next frame in.
          busy.current = false;
        });
    },
    [onCodes],
  );
}
