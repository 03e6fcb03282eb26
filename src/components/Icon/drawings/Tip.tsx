/*
 * Draws a light bulb from three unfilled strokes in `drawingColors.slate`: the glass, the two
 * lines of the base and a small highlight. Each path repeats the stroke settings, so a new weight
 * or colour has to be set on all three.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

/**
 * The lowest line lies at 22 and its stroke adds 0.75, so it ends inside this box.
 */
const VIEW_BOX = [24, 24] as const;

/** A light bulb. */
export function TipDrawing({ width, height, style }: DrawingProps) {
  return (
    <IconSvg viewBox={VIEW_BOX} width={width} height={height} style={style}>
      <Path
        fill="none"
        stroke={drawingColors.slate}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M12 2.75A6.25 6.25 0 0 0 8.5 14.2C9.1 14.6 9.5 15.3 9.5 16V17H14.5V16C14.5 15.3 14.9 14.6 15.5 14.2A6.25 6.25 0 0 0 12 2.75Z"
      />
      <Path
        fill="none"
        stroke={drawingColors.slate}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M10 20H14M10.5 22H13.5"
      />
      <Path
        fill="none"
        stroke={drawingColors.slate}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M12 6.5A2.5 2.5 0 0 0 9.5 9"
      />
    </IconSvg>
  );
}
