/*
 * Draws three full-width bars as one filled path, in the caller's colour or else
 * `drawingColors.unset`.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

/**
 * The last bar starts at 77.45 and is 18.5 high, so it ends at 95.95, the height given here.
 * Moving that bar means changing both.
 */
const VIEW_BOX = [122.88, 95.95] as const;

/** Three equal bars. */
export function MenuDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        d="M9.25 0H113.63A9.25 9.25 0 0 1 122.88 9.25V9.25A9.25 9.25 0 0 1 113.63 18.5H9.25A9.25 9.25 0 0 1 0 9.25V9.25A9.25 9.25 0 0 1 9.25 0ZM9.25 38.73H113.63A9.25 9.25 0 0 1 122.88 47.98V47.98A9.25 9.25 0 0 1 113.63 57.23H9.25A9.25 9.25 0 0 1 0 47.98V47.98A9.25 9.25 0 0 1 9.25 38.73ZM9.25 77.45H113.63A9.25 9.25 0 0 1 122.88 86.7V86.7A9.25 9.25 0 0 1 113.63 95.95H9.25A9.25 9.25 0 0 1 0 86.7V86.7A9.25 9.25 0 0 1 9.25 77.45Z"
      />
    </IconSvg>
  );
}
