/*
 * Runs requestCameraPermission and takeCameraStream against a fake getUserMedia, to check that one
 * stream passes from the permission request to the live view. The cases count the calls to
 * getUserMedia and compare streams by identity, so an extra opening or a swapped stream shows. The
 * held stream is module state that outlasts a test, so each case must end with nothing held.
 */
import { requestCameraPermission } from './index.web';
import { HELD_STREAM_MS, takeCameraStream } from './mediaStream';

/** A camera stream of one video track, as getUserMedia answers it. */
function fakeStream() {
  const track = {
    readyState: 'live',
    stop: jest.fn(() => {
      // Both getters return this same track object, so a stopped stream is seen as ended.
      track.readyState = 'ended';
    }),
  };
  return { track, getTracks: () => [track], getVideoTracks: () => [track] };
}

const getUserMedia = jest.fn<Promise<ReturnType<typeof fakeStream>>, []>();

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaDevices: { getUserMedia } },
    configurable: true,
  });
});
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

beforeEach(() => {
  jest.useFakeTimers();
  // Each call makes a new stream, which gives every opening an identity of its own for `toBe`.
  getUserMedia.mockReset().mockImplementation(async () => fakeStream());
});

afterEach(() => jest.useRealTimers());

describe('the browser camera', () => {
  it('opens the camera once: the live view takes over the stream of the permission request', async () => {
    await expect(requestCameraPermission()).resolves.toBe('granted');
    const permitted = await getUserMedia.mock.results[0].value;

    await expect(takeCameraStream()).resolves.toBe(permitted);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    // Had the takeover left the holding timer running, it would stop the view's track here.
    jest.advanceTimersByTime(HELD_STREAM_MS);
    expect(permitted.track.stop).not.toHaveBeenCalled();
  });

  it('closes a stream that no live view takes over, and opens anew later', async () => {
    await requestCameraPermission();
    const permitted = await getUserMedia.mock.results[0].value;
    jest.advanceTimersByTime(HELD_STREAM_MS);
    expect(permitted.track.stop).toHaveBeenCalled();

    const opened = await takeCameraStream();
    expect(opened).not.toBe(permitted);
    expect(getUserMedia).toHaveBeenCalledTimes(2);
  });

  it('does not hand on a held stream that the browser has ended', async () => {
    await requestCameraPermission();
    const permitted = await getUserMedia.mock.results[0].value;
    // Set without stop(), as when the browser ends the track itself before the holding time is
    // over.
    permitted.track.readyState = 'ended';

    expect(await takeCameraStream()).not.toBe(permitted);
    expect(getUserMedia).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'unavailable'],
  ])('answers a refusal (%s) with "%s" and holds nothing', async (name, answer) => {
    getUserMedia.mockRejectedValueOnce(new DOMException('refused', name));
    await expect(requestCameraPermission()).resolves.toBe(answer);
    // The refused opening and this one make 2 calls: nothing was held in between.
    await takeCameraStream();
    expect(getUserMedia).toHaveBeenCalledTimes(2);
  });
});
