// The browser's camera through getUserMedia: a <video> view, frames drawn to a canvas at a
// fixed rate on the main thread, the photo a JPEG of the stream kept in the cache folder.
import { useEffect, useMemo, useState } from 'react';

import type { CameraFrame, FrameFunction } from './index';
import { hasVideoInput, holdStream, openCameraStream, permissionAnswer } from './mediaStream';

export { FRAMES_PER_SECOND } from './frameRate';

export const LANDSCAPE_TURN_DEGREES = 0;
export { CameraView } from './VideoCameraView';

export function useFrameFunction(
  onFrame: (frame: CameraFrame) => void,
  deps: readonly unknown[],
): FrameFunction {
  // eslint-disable-next-line react-hooks/use-memo, react-hooks/exhaustive-deps -- the caller names what onFrame uses
  return useMemo(() => ({ kind: 'frameFunction', onFrame }), deps);
}

/** Frame functions already run on the main thread. */
export function runOnMainThread<A extends unknown[]>(
  fn: (...args: A) => void,
): (...args: A) => void {
  return fn;
}

export function useBackCameraAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices) return;
    let live = true;
    const check = () => {
      hasVideoInput().then((found) => live && setAvailable(found));
    };
    check();
    devices.addEventListener?.('devicechange', check);
    return () => {
      live = false;
      devices.removeEventListener?.('devicechange', check);
    };
  }, []);
  return available;
}

/** A browser has no settings page that a site may open. */
export const openCameraSettings = undefined;

/** The browser asks by opening the camera; the live view that follows takes that stream over. */
export async function requestCameraPermission(): Promise<string> {
  if (!globalThis.navigator?.mediaDevices?.getUserMedia) return 'unsupported';
  try {
    holdStream(await openCameraStream());
    return 'granted';
  } catch (error) {
    return permissionAnswer(error);
  }
}
