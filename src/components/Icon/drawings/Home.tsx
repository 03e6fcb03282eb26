/*
 * Draws a house as an unfilled outline stroked in `drawingColors.slate`. It takes only size and
 * style from its props, so a `fill` given by the caller has no effect here.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [24, 24] as const;

/** The outline of a house. */
export function HomeDrawing({ width, height, style }: DrawingProps) {
  return (
    <IconSvg viewBox={VIEW_BOX} width={width} height={height} style={style}>
      <Path
        fill="none"
        stroke={drawingColors.slate}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M3 10.5L12 3L21 10.5V19.5A1.5 1.5 0 0 1 19.5 21H15V15H9V21H4.5A1.5 1.5 0 0 1 3 19.5Z"
      />
    </IconSvg>
  );
}
