// Text recognition on the phone: ML Kit through VisionCamera's frame-processor plugin, on the
// camera's frame thread. ML Kit reads the whole frame quickly, so the band is not cut out.
import { useEffect, useMemo, useRef } from 'react';
import type { Frame } from 'react-native-vision-camera';
import { useTextRecognition as useMlKitTextRecognition } from 'react-native-vision-camera-ocr-plus';

import { runOnMainThread, useFrameFunction, type FrameFunction } from '../camera';
import { boundedBlocks } from './boundedBlocks';
import type {
  ReadingOutcome,
  TextBlock,
  TextReading,
  TextRecognitionOptions,
  TextRecognitionStatus,
} from './index';
import { readingCounter } from './readingCounter';

// One record for every render: the plugin makes a new recognizer when its options change.
// The camera already hands on only 5 frames a second, so the plugin skips none of them.
const ML_KIT_OPTIONS = { language: 'latin', frameSkipThreshold: 1 } as const;
// ML Kit reads each whole frame once, as the camera gives it.
const ML_KIT_PREPARATION = 'frame';

export function useTextRecognition(
  // What the screen made of a reading does not matter here: each frame is read one way only.
  onText: (blocks: TextBlock[], reading: TextReading) => ReadingOutcome,
  // The whole frame is read: ML Kit finds the lines wherever they are.
  _options?: TextRecognitionOptions,
): FrameFunction {
  const { scanText } = useMlKitTextRecognition(ML_KIT_OPTIONS);
  const latest = useRef(onText);
  useEffect(() => {
    latest.current = onText;
  });
  const deliver = useMemo(() => {
    const nextReading = readingCounter(ML_KIT_PREPARATION);
    // eslint-disable-next-line react-hooks/refs -- only wrapped here; read when a frame is read
    return runOnMainThread((blocks: { text: string; frame: unknown }[]) => {
      const bounded = boundedBlocks(blocks);
      // The plugin hands its latest finished reading again while a slower one runs: the same
      // texts at the same places are that reading, not a new frame that agrees with it.
      const places = blocks.slice(0, bounded.length).map((block) => block.frame);
      latest.current(bounded, nextReading(JSON.stringify([bounded, places])));
    });
  }, []);
  return useFrameFunction(
    (frame) => {
      'worklet';
      // The plugin answers at once with its latest finished reading while it reads this frame
      // in the background: a slow reading never holds frames back.
      const result = scanText(frame as Frame);
      deliver(result.blocks.map((block) => ({ text: block.blockText, frame: block.blockFrame })));
    },
    [scanText, deliver],
  );
}

// ML Kit comes with the app and starts with the camera's frame processor: nothing to start ahead.
export const useTextRecognitionStatus = (): TextRecognitionStatus => 'ready';
export function restartTextRecognition(): void {}
export function prepareTextRecognition(): void {}
