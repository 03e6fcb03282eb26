// The live view of the phone's back camera, with a frame output and a photo output.
import { useCallback, useEffect, useImperativeHandle, useMemo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import {
  Camera,
  useCameraDevice,
  useFrameOutput,
  usePhotoOutput,
  type CameraOrientation as VisionOrientation,
  type CameraOutput,
  type Frame,
} from 'react-native-vision-camera';
import { createSynchronizable } from 'react-native-worklets';

import { movePhotoToPersonalPictures } from '../files';
import { FRAME_INTERVAL_MS } from './frameRate';
import type { CameraOrientation, CameraViewProps } from './index';

// "landscapeRight": the outputs are turned as for a phone turned to its right side, so that a
// card held along the portrait screen reaches the frame function lying level.
const OUTPUT_ORIENTATIONS: Record<CameraOrientation, VisionOrientation> = {
  portrait: 'up',
  landscapeRight: 'right',
};

/**
 * The camera leaves its photo in a temporary file of its own; moved into the personal pictures,
 * it is removed with the record it belongs to.
 */
function keepWithRecord(path: string): Promise<string> {
  // Always there on the phone; only the browser's files facility has none.
  if (!movePhotoToPersonalPictures) throw new Error('The phone has no personal pictures folder');
  return movePhotoToPersonalPictures(path);
}

export function CameraView({
  isActive,
  frameFunction,
  photo = false,
  orientation = 'portrait',
  style,
  testID,
  ref,
  onPictureLayout,
}: CameraViewProps) {
  const device = useCameraDevice('back');
  const photoOutput = usePhotoOutput();
  // The frame thread's own clock of the last frame handed on: the camera runs faster than 5/s.
  const lastFrameAt = useMemo(() => createSynchronizable(0), []);
  const onFrame = frameFunction?.onFrame;
  const handleFrame = useCallback(
    (frame: Frame) => {
      'worklet';
      const now = Date.now();
      if (onFrame !== undefined && now - lastFrameAt.getDirty() >= FRAME_INTERVAL_MS) {
        lastFrameAt.setBlocking(now);
        onFrame(frame);
      }
      frame.dispose();
    },
    [onFrame, lastFrameAt],
  );
  // ML Kit on Android reads only RGB buffers.
  const frameOutput = useFrameOutput({ pixelFormat: 'rgb', onFrame: handleFrame });
  const outputs = useMemo(() => {
    const list: CameraOutput[] = [];
    if (frameFunction) list.push(frameOutput);
    if (photo) list.push(photoOutput);
    return list;
  }, [frameFunction, frameOutput, photo, photoOutput]);

  useEffect(() => {
    for (const output of outputs) {
      // eslint-disable-next-line react-hooks/immutability -- VisionCamera outputs are set by assignment
      output.outputOrientation = OUTPUT_ORIENTATIONS[orientation];
    }
  }, [outputs, orientation]);

  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        const file = await photoOutput.capturePhotoToFile({}, {});
        return keepWithRecord(file.filePath);
      },
    }),
    [photoOutput],
  );

  // The preview covers the view (cropping the picture's overflow): the picture shows in all of it.
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    onPictureLayout?.({ x: 0, y: 0, ...sizeOf(nativeEvent.layout) });

  return (
    <View style={style} testID={testID} onLayout={onLayout}>
      {device ? (
        <Camera
          style={StyleSheet.absoluteFill}
          device={device}
          isActive={isActive}
          outputs={outputs}
          orientationSource="custom"
          resizeMode="cover"
        />
      ) : null}
    </View>
  );
}

const sizeOf = ({ width, height }: { width: number; height: number }) => ({ width, height });
