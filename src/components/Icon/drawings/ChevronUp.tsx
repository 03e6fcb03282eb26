/*
 * Fills a closed outline in the requested colour, or the unset colour without one.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [512, 512] as const;

/** An upward chevron. */
export function ChevronUpDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // The points mirror ChevronDownDrawing at y = 512 - y, for example 389.25 becomes 122.75; change
  // both together.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        d="M86.63 382.63L256 213.25L425.37 382.63A32 32 0 0 0 470.63 337.37L470.63 337.37L256 122.75L41.37 337.37A32 32 0 0 0 86.63 382.63Z"
      />
    </IconSvg>
  );
}
