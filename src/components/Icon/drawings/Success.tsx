/*
 * Draws a disc in `drawingColors.success` with the check mark cut out of it by `evenodd`, so the
 * background shows through the mark. Only size and style are taken from the props.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [117.72, 117.72] as const;

/** A green disc with a check mark. */
export function SuccessDrawing({ width, height, style }: DrawingProps) {
  return (
    <IconSvg viewBox={VIEW_BOX} width={width} height={height} style={style}>
      <Path
        fill={drawingColors.success}
        fillRule="evenodd"
        d="M0 58.86a58.86 58.86 0 1 1 117.72 0a58.86 58.86 0 1 1 -117.72 0ZM27.4 64.6L50 87.19L90.6 46.6A6.5 6.5 0 0 0 81.4 37.4L81.4 37.4L50 68.81L36.6 55.4A6.5 6.5 0 0 0 27.4 64.6Z"
      />
    </IconSvg>
  );
}
