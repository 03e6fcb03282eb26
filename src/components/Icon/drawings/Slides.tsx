/*
 * Draws a board from four paths in one colour: a top rail, the board, three rising bars and the
 * legs.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [122.879, 101.018] as const;

/** A presentation board on its stand. */
export function SlidesDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // `evenodd` cuts the opening out of the board and leaves 9 units at the sides and below. The
  // opening starts at 12, as the board does, so only the rail closes it at the top.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        d="M6 0H116.88A6 6 0 0 1 122.88 6V6A6 6 0 0 1 116.88 12H6A6 6 0 0 1 0 6V6A6 6 0 0 1 6 0Z"
      />
      <Path fill={fill} fillRule="evenodd" d="M7 12h108.88v66h-108.88ZM16 12h90.88v57h-90.88Z" />
      <Path fill={fill} d="M30 46h12v15h-12ZM55.44 35h12v26h-12ZM80.88 26h12v35h-12Z" />
      <Path
        fill={fill}
        d="M55.44 78H67.44V84L86.88 101.018H72.88L61.44 91L50 101.018H36L55.44 84Z"
      />
    </IconSvg>
  );
}
