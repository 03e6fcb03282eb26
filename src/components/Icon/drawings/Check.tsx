/*
 * Fills one closed outline in the requested colour; there is no stroke width to adjust.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [122.877, 101.052] as const;

/** A check mark. */
export function CheckDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // The arms are 22 thick, so the arcs of radius 11 close their ends as half circles.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        d="M3.22 63.77L44.56 105.18L120.18 18.22A11 11 0 0 0 103.58 3.78L103.58 3.78L43.44 72.93L18.78 48.23A11 11 0 0 0 3.22 63.77Z"
      />
    </IconSvg>
  );
}
