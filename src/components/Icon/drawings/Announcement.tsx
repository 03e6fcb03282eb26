/*
 * Builds the picture from four paths in one shared colour and passes size and style through to
 * IconSvg.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

/**
 * The middle sound stroke ends in a half circle at 118.88 + 4 = 122.88, exactly the box width.
 */
const VIEW_BOX = [122.88, 113.8] as const;

/** A megaphone. */
export function AnnouncementDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // The pieces overlap so that no seam shows: the rear block reaches x = 24 while the horn starts
  // at 18.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path fill={fill} d="M18 34L90 4A4 4 0 0 1 96 8V96A4 4 0 0 1 90 100L18 70Z" />
      <Path
        fill={fill}
        d="M6 34H18A6 6 0 0 1 24 40V64A6 6 0 0 1 18 70H6A6 6 0 0 1 0 64V40A6 6 0 0 1 6 34Z"
      />
      <Path fill={fill} d="M26 72L46 80L54 109A4 4 0 0 1 50 113.8H40A4 4 0 0 1 36 110.8Z" />
      <Path
        fill={fill}
        d="M104 56L118.88 56A4 4 0 0 0 118.88 48L118.88 48L104 48A4 4 0 0 0 104 56ZM106.44 33.17L119.44 23.17A4 4 0 0 0 114.56 16.83L114.56 16.83L101.56 26.83A4 4 0 0 0 106.44 33.17ZM101.56 77.17L114.56 87.17A4 4 0 0 0 119.44 80.83L119.44 80.83L106.44 70.83A4 4 0 0 0 101.56 77.17Z"
      />
    </IconSvg>
  );
}
