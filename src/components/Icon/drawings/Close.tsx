/*
 * Crosses two round-ended diagonal bars in the requested colour.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [122.881, 122.88] as const;

/** A cross. */
export function CloseDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // Each bar is 24 thick with end arcs of radius 12. They are separate paths, so the crossing
  // stays solid whatever fill rule a path uses.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        d="M3.51 20.49L102.4 119.37A12 12 0 0 0 119.37 102.39L119.37 102.39L20.49 3.51A12 12 0 0 0 3.51 20.49Z"
      />
      <Path
        fill={fill}
        d="M102.4 3.51L3.51 102.39A12 12 0 0 0 20.49 119.37L20.49 119.37L119.37 20.49A12 12 0 0 0 102.4 3.51Z"
      />
    </IconSvg>
  );
}
