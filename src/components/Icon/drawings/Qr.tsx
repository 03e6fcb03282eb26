/*
 * Draws a QR code as one filled path: three corner markers made of nested squares, and loose
 * modules between them.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

const VIEW_BOX = [122.88, 122.7] as const;

/** A QR code. */
export function QrDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  // Inside a marker a point lies in one, two or three squares, and `evenodd` leaves it empty at
  // two, which gives a ring around a solid centre. The same rule would punch a hole where loose
  // modules overlapped, so they have to stay apart.
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M0 0h49.15v49.08h-49.15ZM9.22 9.2h30.72v30.67h-30.72ZM16.59 16.56h15.97v15.95h-15.97ZM73.73 0h49.15v49.08h-49.15ZM82.94 9.2h30.72v30.67h-30.72ZM90.32 16.56h15.97v15.95h-15.97ZM0 73.62h49.15v49.08h-49.15ZM9.22 82.82h30.72v30.67h-30.72ZM16.59 90.18h15.97v15.95h-15.97ZM61.44 0h12.29v12.27h-12.29ZM49.15 18.41h12.29v12.27h-12.29ZM61.44 36.81h12.29v12.27h-12.29ZM0 58.9h18.43v12.27h-18.43ZM30.72 56.44h12.29v12.27h-12.29ZM55.3 55.21h18.43v18.41h-18.43ZM86.02 57.67h24.58v12.27h-24.58ZM76.19 76.07h19.66v19.63h-19.66ZM110.59 73.62h12.29v12.27h-12.29ZM100.76 93.25h22.12v12.27h-22.12ZM73.73 107.98h12.29v14.72h-12.29ZM95.85 110.43h12.29v12.27h-12.29ZM61.44 85.89h12.29v12.27h-12.29ZM54.07 110.43h12.29v12.27h-12.29Z"
      />
    </IconSvg>
  );
}
