// The live view in a browser: the camera stream in a <video>, its frames drawn to a canvas.
import { useEffect, useImperativeHandle, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { cacheFilePath, writeBase64File } from '../files';
import { FRAME_INTERVAL_MS } from './frameRate';
import type { CameraViewProps, FrameFunction, WebFrame } from './index';
import { openCameraStream, stopStream } from './mediaStream';

const PHOTO_QUALITY = 0.9;

export function CameraView({ isActive, frameFunction, style, testID, ref }: CameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const onFrame = useRef<FrameFunction['onFrame'] | undefined>(undefined);
  useEffect(() => {
    onFrame.current = frameFunction?.onFrame;
  }, [frameFunction]);

  useLiveStream(video, isActive);
  useFrameGrabber(video, isActive, onFrame);

  useImperativeHandle(ref, () => ({ takePhoto: () => takePhoto(video.current) }), []);

  return (
    <View style={[styles.holder, style]} testID={testID}>
      <video ref={video} style={videoStyle} autoPlay muted playsInline />
    </View>
  );
}

/** The stream runs while the view is active: a cleared switch turns the camera off. */
function useLiveStream(video: RefObject<HTMLVideoElement | null>, isActive: boolean) {
  useEffect(() => {
    const element = video.current;
    if (!isActive || !element) return;
    let stream: MediaStream | null = null;
    let live = true;
    openCameraStream().then(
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

/** Draws the current picture to a canvas FRAMES_PER_SECOND times a second for the frame function. */
function useFrameGrabber(
  video: RefObject<HTMLVideoElement | null>,
  isActive: boolean,
  onFrame: RefObject<FrameFunction['onFrame'] | undefined>,
) {
  useEffect(() => {
    if (!isActive) return;
    const canvas = document.createElement('canvas');
    const timer = setInterval(() => {
      const frame = onFrame.current && video.current && grabFrame(video.current, canvas);
      if (!frame) return;
      try {
        onFrame.current?.(frame);
      } catch (error) {
        console.error('Frame function: ', error);
      }
    }, FRAME_INTERVAL_MS);
    return () => clearInterval(timer);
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
  return writeBase64File(cacheFilePath(`photo-${Date.now()}.jpg`), base64);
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
