// The phone's back camera through VisionCamera; frame functions are worklets on its frame thread.
import { useMemo } from 'react';
import { Linking } from 'react-native';
import { useCameraDevice, VisionCamera } from 'react-native-vision-camera';
import { scheduleOnRN } from 'react-native-worklets';

import type { CameraFrame, FrameFunction } from './index';

export { FRAMES_PER_SECOND } from './frameRate';

export const LANDSCAPE_TURN_DEGREES = 90;
export { CameraView } from './VisionCameraView';

/**
 * `onFrame` itself is not compared: a value it uses but `deps` omits stays at its old state until
 * another dependency changes.
 */
export function useFrameFunction(
  onFrame: (frame: CameraFrame) => void,
  deps: readonly unknown[],
): FrameFunction {
  // eslint-disable-next-line react-hooks/use-memo, react-hooks/exhaustive-deps -- the caller names what onFrame uses
  return useMemo(() => ({ kind: 'frameFunction', onFrame }), deps);
}

export function runOnMainThread<A extends unknown[]>(
  fn: (...args: A) => void,
): (...args: A) => void {
  // The returned wrapper is the worklet, callable on the frame thread; `fn` stays an ordinary
  // function and is only scheduled from there.
  return (...args: A) => {
    'worklet';
    scheduleOnRN(fn, ...args);
  };
}

export function useBackCameraAvailable(): boolean {
  return useCameraDevice('back') !== undefined;
}

export const openCameraSettings = (): Promise<void> => Linking.openSettings();

export async function requestCameraPermission(): Promise<string> {
  try {
    await VisionCamera.requestCameraPermission();
    // The status is read after the request has settled. Only "authorized" is renamed; a word such
    // as "restricted" passes through unchanged.
    return VisionCamera.cameraPermissionStatus === 'authorized'
      ? 'granted'
      : VisionCamera.cameraPermissionStatus;
  } catch (error) {
    console.error('Camera permission: ', error);
    // A request that throws counts as a refusal, so callers need no `catch` of their own.
    return 'denied';
  }
}
