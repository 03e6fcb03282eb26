/*
 * Draws the ribbons first and the ringed disc over them, both in the requested colour.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [92.35, 122.88] as const;

/** A rosette with two ribbons. */
export function CertifiedDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // The disc is solid out to radius 26, open to 34 and solid to 46.17. The ribbons start more than
  // 39 from its centre, so they stay out of the open ring.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        d="M22 80L8 122.88L26 114L34 122.88L46.17 88ZM70.35 80L84.35 122.88L66.35 114L58.35 122.88L46.18 88Z"
      />
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M0 46.17a46.17 46.17 0 1 1 92.35 0a46.17 46.17 0 1 1 -92.35 0ZM12.17 46.17a34 34 0 1 1 68 0a34 34 0 1 1 -68 0ZM20.17 46.17a26 26 0 1 1 52 0a26 26 0 1 1 -52 0Z"
      />
    </IconSvg>
  );
}
