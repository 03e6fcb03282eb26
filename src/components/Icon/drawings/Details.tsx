/*
 * Layers a hollow board, a solid clip and three list rows, all in the requested colour.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

/**
 * The board starts at y = 12 to leave room for the clip, whose centre (30 + 73.12) / 2 = 51.56 is
 * half the width.
 */
const VIEW_BOX = [103.12, 122.88] as const;

/** A clipboard holding a list. */
export function DetailsDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // The clip overlaps the board's top edge, so it needs its own path: inside the even-odd one the
  // overlap would be cut out. Rows are 22 apart, at y = 52, 74 and 96.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M12 12H91.12A12 12 0 0 1 103.12 24V110.88A12 12 0 0 1 91.12 122.88H12A12 12 0 0 1 0 110.88V24A12 12 0 0 1 12 12ZM14 22H89.12A4 4 0 0 1 93.12 26V108.88A4 4 0 0 1 89.12 112.88H14A4 4 0 0 1 10 108.88V26A4 4 0 0 1 14 22Z"
      />
      <Path
        fill={fill}
        d="M37 0H66.12A7 7 0 0 1 73.12 7V19A7 7 0 0 1 66.12 26H37A7 7 0 0 1 30 19V7A7 7 0 0 1 37 0Z"
      />
      <Path
        fill={fill}
        d="M19 52a6 6 0 1 1 12 0a6 6 0 1 1 -12 0ZM19 74a6 6 0 1 1 12 0a6 6 0 1 1 -12 0ZM19 96a6 6 0 1 1 12 0a6 6 0 1 1 -12 0ZM42 48H80A4 4 0 0 1 84 52V52A4 4 0 0 1 80 56H42A4 4 0 0 1 38 52V52A4 4 0 0 1 42 48ZM42 70H80A4 4 0 0 1 84 74V74A4 4 0 0 1 80 78H42A4 4 0 0 1 38 74V74A4 4 0 0 1 42 70ZM42 92H68A4 4 0 0 1 72 96V96A4 4 0 0 1 68 100H42A4 4 0 0 1 38 96V96A4 4 0 0 1 42 92Z"
      />
    </IconSvg>
  );
}
