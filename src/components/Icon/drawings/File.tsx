/*
 * Draws the page and its folded corner as two paths in the requested colour.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [424, 511.51] as const;

/** A page with a folded corner and lines of text. */
export function FileDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // The text lines are even-odd holes, so the background shows through them. The flap starts at x
  // = 296 and the page's notch at 256, and that gap of 40 is what makes the fold visible in a
  // single colour.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M0 40A40 40 0 0 1 40 0H256V124A40 40 0 0 0 296 164H424V471.51A40 40 0 0 1 384 511.51H40A40 40 0 0 1 0 471.51ZM88 250H336A16 16 0 0 1 352 266V266A16 16 0 0 1 336 282H88A16 16 0 0 1 72 266V266A16 16 0 0 1 88 250ZM88 320H336A16 16 0 0 1 352 336V336A16 16 0 0 1 336 352H88A16 16 0 0 1 72 336V336A16 16 0 0 1 88 320ZM88 390H236A16 16 0 0 1 252 406V406A16 16 0 0 1 236 422H88A16 16 0 0 1 72 406V406A16 16 0 0 1 88 390Z"
      />
      <Path fill={fill} d="M296 0L424 128H316A20 20 0 0 1 296 108Z" />
    </IconSvg>
  );
}
