/*
 * Draws scan brackets, three QR markers and five loose modules as three paths sharing one fill,
 * which falls back to `drawingColors.none`.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [25, 25] as const;

/** Scan corners around a small QR code, in the colour given. */
export function ScanQrDrawing({ fill = drawingColors.none, ...frame }: DrawingProps) {
  // The loose modules have a path of their own without `evenodd` because they overlap: the upper
  // left one covers 13.5 to 15.5 and the middle one 15 to 17. Under the markers' rule the shared
  // part would become a hole.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        d="M2 7L2 2L7 2A1 1 0 0 0 7 0L7 0L0 0L0 7A1 1 0 0 0 2 7ZM18 2L23 2L23 7A1 1 0 0 0 25 7L25 7L25 0L18 0A1 1 0 0 0 18 2ZM23 18L23 23L18 23A1 1 0 0 0 18 25L18 25L25 25L25 18A1 1 0 0 0 23 18ZM7 23L2 23L2 18A1 1 0 0 0 0 18L0 18L0 25L7 25A1 1 0 0 0 7 23Z"
      />
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M7.5 6.5H10.5A1 1 0 0 1 11.5 7.5V10.5A1 1 0 0 1 10.5 11.5H7.5A1 1 0 0 1 6.5 10.5V7.5A1 1 0 0 1 7.5 6.5ZM8 8h2v2h-2ZM14.5 6.5H17.5A1 1 0 0 1 18.5 7.5V10.5A1 1 0 0 1 17.5 11.5H14.5A1 1 0 0 1 13.5 10.5V7.5A1 1 0 0 1 14.5 6.5ZM15 8h2v2h-2ZM7.5 13.5H10.5A1 1 0 0 1 11.5 14.5V17.5A1 1 0 0 1 10.5 18.5H7.5A1 1 0 0 1 6.5 17.5V14.5A1 1 0 0 1 7.5 13.5ZM8 15h2v2h-2Z"
      />
      <Path
        fill={fill}
        d="M13.5 13.5h2v2h-2ZM16.5 13.5h2v2h-2ZM15 15h2v2h-2ZM13.5 16.5h2v2h-2ZM16.5 16.5h2v2h-2Z"
      />
    </IconSvg>
  );
}
