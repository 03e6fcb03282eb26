/*
 * Draws tip, shaft and end as three separate polygons in the requested colour.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [512, 512] as const;

/** A pencil. */
export function EditDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // The pieces are set 13.96 apart in both x and y, for example 38.79 to 52.75, which leaves clear
  // bands between them.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path fill={fill} d="M0 512L38.79 380.12L131.88 473.21Z" />
      <Path fill={fill} d="M52.75 366.16L335.13 83.78L428.22 176.87L145.84 459.25Z" />
      <Path fill={fill} d="M349.09 69.82L418.91 0L512 93.09L442.18 162.91Z" />
    </IconSvg>
  );
}
