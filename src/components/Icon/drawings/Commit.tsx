/*
 * Draws the ring and the line pieces on both sides as one even-odd path in the requested colour.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

/**
 * The height is twice 185.19, the y of the ring's centre, so the figure sits in the middle; the
 * line's ends touch x = 0 and 512.
 */
const VIEW_BOX = [512, 370.38] as const;

/** A node on a line. */
export function CommitDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // The inner circle of radius 90 is a hole in the outer one of 150.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M106 185.19a150 150 0 1 1 300 0a150 150 0 1 1 -300 0ZM166 185.19a90 90 0 1 1 180 0a90 90 0 1 1 -180 0ZM30 155.19H80A30 30 0 0 1 110 185.19V185.19A30 30 0 0 1 80 215.19H30A30 30 0 0 1 0 185.19V185.19A30 30 0 0 1 30 155.19ZM432 155.19H482A30 30 0 0 1 512 185.19V185.19A30 30 0 0 1 482 215.19H432A30 30 0 0 1 402 185.19V185.19A30 30 0 0 1 432 155.19Z"
      />
    </IconSvg>
  );
}
