/*
 * Draws the whole camera as a single even-odd path in the requested colour.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [510, 512.43] as const;

/** A camera. */
export function CaptureDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // Nesting decides what is painted: the circle of radius 124 cuts a hole in the body, the one of
  // radius 82 inside it is solid again, and the small circle is a hole.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M56 120H454A56 56 0 0 1 510 176V400A56 56 0 0 1 454 456H56A56 56 0 0 1 0 400V176A56 56 0 0 1 56 120ZM150 121L187 56H323L360 121ZM131 290a124 124 0 1 1 248 0a124 124 0 1 1 -248 0ZM173 290a82 82 0 1 1 164 0a82 82 0 1 1 -164 0ZM412 184a22 22 0 1 1 44 0a22 22 0 1 1 -44 0Z"
      />
    </IconSvg>
  );
}
