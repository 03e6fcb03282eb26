// Opening and closing the browser's camera stream.

/**
 * The rear camera where there is one, else any camera. Only `ideal` wishes: a camera that
 * reports no facing mode (a desktop webcam, Chromium's fake camera) fails any `exact` or `min`.
 */
const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 } },
};

export function openCameraStream(): Promise<MediaStream> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia) return Promise.reject(new Error('This browser has no camera access'));
  return devices.getUserMedia(CAMERA_CONSTRAINTS);
}

export function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Whether the browser lists a camera; it does so, without labels, before any permission. */
export async function hasVideoInput(): Promise<boolean> {
  try {
    const devices = await globalThis.navigator.mediaDevices.enumerateDevices();
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

/** The permission answer for a failed opening: refused by the user or the page, or no camera. */
export function permissionAnswer(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}
