/*
 * Draws a picture icon from three filled paths in one colour and passes the caller's size and
 * style on to `IconSvg`. The first path nests two rounded rectangles wound the same way, so
 * `evenodd` is what leaves a hollow frame 44 units wide instead of a solid block.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [512, 511.97] as const;

/** A framed picture with a sun over hills. */
export function GalleryDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M64 0H448A64 64 0 0 1 512 64V447.97A64 64 0 0 1 448 511.97H64A64 64 0 0 1 0 447.97V64A64 64 0 0 1 64 0ZM64 44H448A20 20 0 0 1 468 64V447.97A20 20 0 0 1 448 467.97H64A20 20 0 0 1 44 447.97V64A20 20 0 0 1 64 44Z"
      />
      <Path fill={fill} d="M122 166a50 50 0 1 1 100 0a50 50 0 1 1 -100 0Z" />
      <Path
        fill={fill}
        d="M44 392L180 250L278 350L346 280L468 400V447.97A20 20 0 0 1 448 467.97H64A20 20 0 0 1 44 447.97Z"
      />
    </IconSvg>
  );
}
