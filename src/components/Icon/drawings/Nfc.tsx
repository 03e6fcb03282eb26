/*
 * Draws a dot and three widening arcs as one filled path. The arcs are closed shapes rather than
 * strokes, so their thickness, 14 units (radius 48 outside and 34 inside for the first), can be
 * changed only in the path data.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [122.88, 122.88] as const;

/** Contactless waves. */
export function NfcDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        d="M10 61.44a12 12 0 1 1 24 0a12 12 0 1 1 -24 0ZM60.83 33.23A48 48 0 0 1 60.83 89.65A7 7 0 0 1 49.51 81.42A34 34 0 0 0 49.51 41.46A7 7 0 0 1 60.83 33.23ZM81.87 17.94A74 74 0 0 1 81.87 104.94A7 7 0 0 1 70.54 96.71A60 60 0 0 0 70.54 26.17A7 7 0 0 1 81.87 17.94ZM102.9 2.66A100 100 0 0 1 102.9 120.22A7 7 0 0 1 91.58 111.99A86 86 0 0 0 91.58 10.89A7 7 0 0 1 102.9 2.66Z"
      />
    </IconSvg>
  );
}
