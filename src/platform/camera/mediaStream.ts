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

/**
 * How long the stream that answered the permission request waits for the live view: the view
 * takes it over instead of opening the camera a second time, which a real camera can take most
 * of a second to do. Unclaimed, it is closed.
 */
export const HELD_STREAM_MS = 3000;

let held: { stream: MediaStream; timer: ReturnType<typeof setTimeout> } | null = null;

function releaseHeldStream(): void {
  if (!held) return;
  clearTimeout(held.timer);
  stopStream(held.stream);
  held = null;
}

/** Keeps an open stream for the next live view (a stream held before is closed). */
export function holdStream(stream: MediaStream): void {
  releaseHeldStream();
  held = { stream, timer: setTimeout(releaseHeldStream, HELD_STREAM_MS) };
}

/** The held stream if it still runs, else a newly opened one. */
export function takeCameraStream(): Promise<MediaStream> {
  const taken = held;
  held = null;
  if (taken) clearTimeout(taken.timer);
  const live = taken?.stream.getVideoTracks().some((track) => track.readyState === 'live');
  if (taken && live) return Promise.resolve(taken.stream);
  if (taken) stopStream(taken.stream);
  return openCameraStream();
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
