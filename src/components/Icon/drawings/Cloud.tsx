/*
 * Strokes the outline in a fixed colour and leaves the inside empty; only size and style are taken
 * from the props.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [24, 24] as const;

/** The outline of a cloud. */
export function CloudDrawing({ width, height, style }: DrawingProps) {
  // The closing Z draws the flat base from x = 17 back to 7.
  return (
    <IconSvg viewBox={VIEW_BOX} width={width} height={height} style={style}>
      <Path
        fill="none"
        stroke={drawingColors.cloud}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M7 19.5A4.5 4.5 0 0 1 6.13 10.58A6 6 0 0 1 17.6 9.57A5 5 0 0 1 17 19.5Z"
      />
    </IconSvg>
  );
}
