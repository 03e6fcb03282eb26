/*
 * Draws four rounded corner brackets and a horizontal line between them, all stroked in
 * `drawingColors.scan`; `fill` is not read.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

/**
 * A stroke reaches half its width beyond its path, so brackets running from 2.75 to 21.25 paint
 * from 2 to 22 and stay inside this box.
 */
const VIEW_BOX = [24, 24] as const;

/** Scan corners with a scan line. */
export function ScanDrawing({ width, height, style }: DrawingProps) {
  return (
    <IconSvg viewBox={VIEW_BOX} width={width} height={height} style={style}>
      <Path
        fill="none"
        stroke={drawingColors.scan}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M2.75 8.5V6.5A3.75 3.75 0 0 1 6.5 2.75H8.5M15.5 2.75H17.5A3.75 3.75 0 0 1 21.25 6.5V8.5M21.25 15.5V17.5A3.75 3.75 0 0 1 17.5 21.25H15.5M8.5 21.25H6.5A3.75 3.75 0 0 1 2.75 17.5V15.5"
      />
      <Path
        fill="none"
        stroke={drawingColors.scan}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M6.5 12H17.5"
      />
    </IconSvg>
  );
}
