/*
 * Draws the box as one outline and the pencil as three pieces, all in the requested colour.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [122.88, 121.96] as const;

/** A pencil writing into an open box. */
export function EditBoxDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // The box wall is 16 thick with ends rounded by arcs of radius 8. It stays open at the upper
  // right, where the pencil passes without touching it.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        d="M58 10L0 10L0 121.96L111 121.96L111 64A8 8 0 0 0 95 64L95 64L95 105.96L16 105.96L16 26L58 26A8 8 0 0 0 58 10Z"
      />
      <Path fill={fill} d="M46 76L52.36 54.08L67.92 69.64Z" />
      <Path fill={fill} d="M55.9 50.54L94.08 12.36L109.64 27.92L71.46 66.1Z" />
      <Path fill={fill} d="M97.62 8.82L108.93 -2.49L124.49 13.07L113.18 24.38Z" />
    </IconSvg>
  );
}
