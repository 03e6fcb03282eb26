// The live view in a browser: the camera stream in a <video>, its frames drawn to a canvas.
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { personalPicturePath, writeBase64File } from '../files';
import { FRAME_INTERVAL_MS } from './frameRate';
import type { CameraViewProps, FrameFunction, PictureBox, WebFrame } from './index';
import { stopStream, takeCameraStream } from './mediaStream';
import { containedBox } from './pictureFit';

const PHOTO_QUALITY = 0.9;

export function CameraView({
  isActive,
  frameFunction,
  style,
  testID,
  ref,
  onPictureLayout,
}: CameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const onFrame = useRef<FrameFunction['onFrame'] | undefined>(undefined);
  // At the commit, not after the paint: a screen that has stopped reading frames (and takes a
  // photo, say) is handed no further frame.
  useLayoutEffect(() => {
    onFrame.current = frameFunction?.onFrame;
  }, [frameFunction]);

  useLiveStream(video, isActive);
  useFrameGrabber(video, isActive, onFrame);

  useImperativeHandle(ref, () => ({ takePhoto: () => takePhoto(video.current) }), []);
  const onLayout = usePictureLayout(video, onPictureLayout);

  return (
    <View style={[styles.holder, style]} testID={testID} onLayout={onLayout}>
      <video ref={video} style={videoStyle} autoPlay muted playsInline />
    </View>
  );
}

/**
 * The stream runs while the view is active: a cleared switch turns the camera off. It is the
 * stream of the permission request where that one still runs.
 */
function useLiveStream(video: RefObject<HTMLVideoElement | null>, isActive: boolean) {
  useEffect(() => {
    const element = video.current;
    if (!isActive || !element) return;
    let stream: MediaStream | null = null;
    let live = true;
    takeCameraStream().then(
      (opened) => {
        if (!live) return stopStream(opened);
        stream = opened;
        element.srcObject = opened;
      },
      (error: unknown) => console.error('Camera: ', error),
    );
    return () => {
      live = false;
      if (stream) stopStream(stream);
      element.srcObject = null;
    };
  }, [video, isActive]);
}

/**
 * Tells where the whole picture shows (fitted inside the view, as the video draws it), from the
 * view's size and the stream's, whenever either changes.
 */
function usePictureLayout(
  video: RefObject<HTMLVideoElement | null>,
  onPictureLayout: ((picture: PictureBox) => void) | undefined,
) {
  const [view, setView] = useState({ width: 0, height: 0 });
  const [picture, setPicture] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const measure = () => setPicture({ width: element.videoWidth, height: element.videoHeight });
    // 'resize' follows a stream whose size changes, as when the device turns.
    element.addEventListener('loadedmetadata', measure);
    element.addEventListener('resize', measure);
    return () => {
      element.removeEventListener('loadedmetadata', measure);
      element.removeEventListener('resize', measure);
    };
  }, [video]);
  useEffect(() => {
    const box = containedBox(view, picture);
    if (box) onPictureLayout?.(box);
  }, [view, picture, onPictureLayout]);
  return ({ nativeEvent }: LayoutChangeEvent) =>
    setView({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
}

/** Until the camera shows its first picture, how often the grabber looks for it. */
const FIRST_PICTURE_POLL_MS = 20;

/**
 * Draws the current picture to a canvas FRAMES_PER_SECOND times a second for the frame
 * function. The first frame goes as soon as the camera shows a picture, not a frame interval
 * later: that frame is the one the user waits for.
 */
function useFrameGrabber(
  video: RefObject<HTMLVideoElement | null>,
  isActive: boolean,
  onFrame: RefObject<FrameFunction['onFrame'] | undefined>,
) {
  useEffect(() => {
    const element = video.current;
    if (!isActive || !element) return;
    const canvas = document.createElement('canvas');
    // Until the video has sent a frame to the screen, drawing it gives a black picture.
    let presented = typeof element.requestVideoFrameCallback !== 'function';
    const watch = element.requestVideoFrameCallback?.(() => (presented = true));
    let timer: ReturnType<typeof setTimeout>;
    let due = performance.now();
    let pictureSeen = false;
    const tick = () => {
      const grabbed = presented && onFrame.current ? grabFrame(element, canvas) : null;
      // A video that has not decoded its first picture yet draws black: not worth a frame
      // interval of the user's wait.
      const frame = grabbed && (pictureSeen || showsPicture(grabbed)) ? grabbed : null;
      if (frame) {
        pictureSeen = true;
        try {
          onFrame.current?.(frame);
        } catch (error) {
          console.error('Frame function: ', error);
        }
      }
      const now = performance.now();
      // One frame an interval, counted from when this one was due (the frame function's own
      // time does not slow the rate, nor is lost time made up in a burst).
      due =
        pictureSeen || !onFrame.current
          ? Math.max(due + FRAME_INTERVAL_MS, now)
          : now + FIRST_PICTURE_POLL_MS;
      timer = setTimeout(tick, due - now);
    };
    timer = setTimeout(tick, 0);
    return () => {
      clearTimeout(timer);
      if (watch !== undefined) element.cancelVideoFrameCallback(watch);
    };
  }, [video, isActive, onFrame]);
}

function grabFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): WebFrame | null {
  const { videoWidth: width, videoHeight: height } = video;
  if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || width === 0 || height === 0) {
    return null;
  }
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  return { width, height, canvas, imageData: () => context.getImageData(0, 0, width, height) };
}

/** Whether the frame's middle row has any light in it: a frame not yet decoded is all black. */
function showsPicture({ canvas, width, height }: WebFrame): boolean {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return true;
  const row = context.getImageData(0, Math.floor(height / 2), width, 1).data;
  for (let i = 0; i < row.length; i += 4) {
    if (row[i] > 0 || row[i + 1] > 0 || row[i + 2] > 0) return true;
  }
  return false;
}

/**
 * The photo's file: each photo replaces the one before. Its address holds the picture itself,
 * so no record refers to the file, and one per scan would pile up in the browser's store.
 */
const PHOTO_FILE = 'camera-photo.jpg';

/** A JPEG of the current picture, kept in the cache folder; answers its address. */
async function takePhoto(video: HTMLVideoElement | null): Promise<string> {
  if (!video || video.videoWidth === 0) throw new Error('The camera shows no picture');
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the photo on');
  context.drawImage(video, 0, 0);
  const jpeg = canvas.toDataURL('image/jpeg', PHOTO_QUALITY);
  const base64 = jpeg.slice(jpeg.indexOf(',') + 1);
  return writeBase64File(personalPicturePath(PHOTO_FILE), base64);
}

const styles = StyleSheet.create({
  holder: { overflow: 'hidden' },
});

// The whole picture stays in view: what the frame function reads is what the user sees.
const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
} as const;
