/*
 * Draws one path in the caller's colour, or the unset colour when fill is undefined, and passes
 * size and style on to IconSvg.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [122.88, 96.44] as const;

/** A speech bubble with an information sign. */
export function AboutDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // The dot and the bar lie inside the bubble, so the even-odd rule leaves them as see-through
  // holes.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M16 0H106.88A16 16 0 0 1 122.88 16V64A16 16 0 0 1 106.88 80H56L30 96.44L34 80H16A16 16 0 0 1 0 64V16A16 16 0 0 1 16 0ZM53.94 20a7.5 7.5 0 1 1 15 0a7.5 7.5 0 1 1 -15 0ZM59.44 33H63.44A4 4 0 0 1 67.44 37V64A4 4 0 0 1 63.44 68H59.44A4 4 0 0 1 55.44 64V37A4 4 0 0 1 59.44 33Z"
      />
    </IconSvg>
  );
}
