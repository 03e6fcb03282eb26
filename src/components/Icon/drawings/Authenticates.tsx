/*
 * Paints the person in the requested colour and the badge in its own, so a colour change leaves
 * the badge as it is.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [457, 511.68] as const;

/** A person with a green check badge. */
export function AuthenticatesDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // The torso's edge is an arc of radius 125 around the badge's centre (357, 411.68); with the
  // badge's radius of 100 that leaves an even gap of 25.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path fill={fill} d="M58 130a130 130 0 1 1 260 0a130 130 0 1 1 -260 0Z" />
      <Path
        fill={fill}
        d="M0 511.68V452C0 348 82 290 188 290C222 290 252 297 276.65 315.92A125 125 0 0 0 282 511.68Z"
      />
      <Path
        fill={drawingColors.badge}
        fillRule="evenodd"
        d="M257 411.68a100 100 0 1 1 200 0a100 100 0 1 1 -200 0ZM304.93 419.07L344 458.14L409.07 393.07A10 10 0 0 0 394.93 378.93L394.93 378.93L344 429.86L319.07 404.93A10 10 0 0 0 304.93 419.07Z"
      />
    </IconSvg>
  );
}
