/*
 * Assembles handle, two body halves and clasp from separate paths in one colour.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [122.88, 94.12] as const;

/** A briefcase. */
export function BusinessDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // Keep the even-odd rule to the handle, where it opens the grip. The body's top at y = 20 covers
  // the handle's foot, which reaches 28, and the clasp bridges the gap between y = 52 and 59.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M48 0H74.88A10 10 0 0 1 84.88 10V18A10 10 0 0 1 74.88 28H48A10 10 0 0 1 38 18V10A10 10 0 0 1 48 0ZM50 9H72.88A3 3 0 0 1 75.88 12V25A3 3 0 0 1 72.88 28H50A3 3 0 0 1 47 25V12A3 3 0 0 1 50 9Z"
      />
      <Path fill={fill} d="M10 20H112.88A10 10 0 0 1 122.88 30V52H0V30A10 10 0 0 1 10 20Z" />
      <Path fill={fill} d="M0 59H122.88V84.12A10 10 0 0 1 112.88 94.12H10A10 10 0 0 1 0 84.12Z" />
      <Path
        fill={fill}
        d="M56.44 45H66.44A4 4 0 0 1 70.44 49V62A4 4 0 0 1 66.44 66H56.44A4 4 0 0 1 52.44 62V49A4 4 0 0 1 56.44 45Z"
      />
    </IconSvg>
  );
}
