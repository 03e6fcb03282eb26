// Test stand-ins for the capture layers, at their contracts, for tests that start the whole
// application but capture nothing: a camera that never comes, no text, no codes, an NFC reader
// that listens for a document that never comes. `standInCaptureLayers.ts` puts them in place.
import { forwardRef, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

const noFrames = { kind: 'frameFunction' as const, onFrame: () => undefined };

export const camera = {
  FRAMES_PER_SECOND: 5,
  LANDSCAPE_TURN_DEGREES: 0,
  useFrameFunction: () => noFrames,
  runOnMainThread:
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) =>
      fn(...args),
  useBackCameraAvailable: () => false,
  requestCameraPermission: () => Promise.resolve('denied'),
  openCameraSettings: undefined,
  CameraView: forwardRef(function CameraView(
    { testID }: { testID?: string },
    ref: Ref<{ takePhoto(): Promise<string> }>,
  ) {
    useImperativeHandle(ref, () => ({ takePhoto: () => Promise.reject(new Error('no camera')) }));
    return <View testID={testID} />;
  }),
};

export const textRecognition = {
  useTextRecognition: () => noFrames,
  useTextRecognitionStatus: () => 'ready',
  restartTextRecognition: () => undefined,
  prepareTextRecognition: () => undefined,
};

export const barcodeScanner = {
  MAX_CODE_LENGTH: 4096,
  MAX_CODES_PER_FRAME: 16,
  useBarcodeScanning: () => noFrames,
};

export const animation = {
  AnimationView: forwardRef(function AnimationView(
    { testID }: { testID?: string },
    ref: Ref<{ reset(): void }>,
  ) {
    useImperativeHandle(ref, () => ({ reset: () => undefined }));
    return <View testID={testID} />;
  }),
};

const noSubscription = { remove: () => undefined };

export const documentReader = {
  DocumentReaderModule: {
    isEnabled: () => Promise.resolve(true),
    setMrzData: () => Promise.resolve(),
    registerEIDListener: () => Promise.resolve(),
    removeEIDListener: () => Promise.resolve(),
    openNfcSettings: () => Promise.resolve(),
    setCountrySigningCertificates: () => Promise.resolve(0),
    builtInCountrySigningCertificates: () => Promise.resolve([]),
    addListener: () => noSubscription,
  },
};
