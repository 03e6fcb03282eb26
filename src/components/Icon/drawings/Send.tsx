/*
 * Draws a paper plane as one filled path with a notch cut in from the left, using
 * `drawingColors.none` when the caller gives no `fill`.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [20, 21] as const;

/** A paper plane. */
export function SendDrawing({ fill = drawingColors.none, ...frame }: DrawingProps) {
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        d="M1.2 1.1L19.4 9.7A0.9 0.9 0 0 1 19.4 11.3L1.2 19.9A0.8 0.8 0 0 1 0.1 18.9L2.7 11.7L11.4 10.5L2.7 9.3L0.1 2.1A0.8 0.8 0 0 1 1.2 1.1Z"
      />
    </IconSvg>
  );
}
