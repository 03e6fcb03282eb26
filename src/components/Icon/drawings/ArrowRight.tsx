/*
 * Strokes an open line in a fixed colour; fill is not read from the props, so a requested colour
 * has no effect.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [24, 24] as const;

/** An arrow pointing right. */
export function ArrowRightDrawing({ width, height, style }: DrawingProps) {
  // Without fill none, the open arrowhead would be filled in as a triangle.
  return (
    <IconSvg viewBox={VIEW_BOX} width={width} height={height} style={style}>
      <Path
        fill="none"
        stroke={drawingColors.slate}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M4 12H20M14 6L20 12L14 18"
      />
    </IconSvg>
  );
}
