/*
 * Draws cloud and arrow as one path in the requested colour, sized and styled through IconSvg.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [512, 425.29] as const;

/** A cloud with an upward arrow. */
export function BackupDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // The arrow is a hole under the even-odd rule; its shaft stops at y = 364, inside the cloud's
  // base at 412.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M394 412L125 412A122 122 0 0 1 118.04 168.2A170 170 0 1 1 450.82 220.89A104 104 0 0 1 394 412ZM256 180L340 270H286V364H226V270H172Z"
      />
    </IconSvg>
  );
}
