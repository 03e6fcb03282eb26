/*
 * Draws an upward arrow over an open tray as two filled paths in one colour. The shaft ends at 338
 * and the tray's floor starts at 438.93, which keeps the two apart.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [512, 498.93] as const;

/** An upward arrow over a tray. */
export function UploadDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path fill={fill} d="M256 0L420 164H306V338H206V164H92Z" />
      <Path
        fill={fill}
        d="M0 306A30 30 0 0 1 60 306V438.93H452V306A30 30 0 0 1 512 306V468.93A30 30 0 0 1 482 498.93H30A30 30 0 0 1 0 468.93Z"
      />
    </IconSvg>
  );
}
