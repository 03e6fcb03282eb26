/*
 * Draws a dot in the lower left with three quarter arcs around it, without reading `fill`. The
 * arcs share the dot's centre at (3.5, 17.5) and are closed shapes 2.25 units thick, the first
 * lying between radii 5.5 and 7.75.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [21, 21] as const;

/** Contactless waves from a corner, always white. */
export function NfcReadDrawing({ width, height, style }: DrawingProps) {
  return (
    <IconSvg viewBox={VIEW_BOX} width={width} height={height} style={style}>
      <Path
        fill={drawingColors.white}
        d="M1 17.5a2.5 2.5 0 1 1 5 0a2.5 2.5 0 1 1 -5 0ZM3.5 9.75A7.75 7.75 0 0 1 11.25 17.5A1.13 1.13 0 0 1 9 17.5A5.5 5.5 0 0 0 3.5 12A1.13 1.13 0 0 1 3.5 9.75ZM3.5 5.75A11.75 11.75 0 0 1 15.25 17.5A1.13 1.13 0 0 1 13 17.5A9.5 9.5 0 0 0 3.5 8A1.13 1.13 0 0 1 3.5 5.75ZM3.5 1.75A15.75 15.75 0 0 1 19.25 17.5A1.13 1.13 0 0 1 17 17.5A13.5 13.5 0 0 0 3.5 4A1.13 1.13 0 0 1 3.5 1.75Z"
      />
    </IconSvg>
  );
}
