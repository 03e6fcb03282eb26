/*
 * Draws fifteen full-height bars as one path in the requested colour, with size and style handled
 * by IconSvg.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

/**
 * Bars are 1, 2 or 3 units of about 2.73 wide (2.73, 5.46, 8.19), and the last ends at 117.42 +
 * 5.46 = 122.88, the box width.
 */
const VIEW_BOX = [122.88, 67.65] as const;

/** A linear barcode. */
export function BarcodeDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        d="M0 0h8.19v67.65h-8.19ZM10.92 0h2.73v67.65h-2.73ZM16.38 0h5.46v67.65h-5.46ZM27.31 0h2.73v67.65h-2.73ZM32.77 0h8.19v67.65h-8.19ZM43.69 0h2.73v67.65h-2.73ZM51.88 0h5.46v67.65h-5.46ZM60.07 0h2.73v67.65h-2.73ZM65.54 0h8.19v67.65h-8.19ZM79.19 0h2.73v67.65h-2.73ZM84.65 0h5.46v67.65h-5.46ZM92.84 0h2.73v67.65h-2.73ZM101.03 0h8.19v67.65h-8.19ZM111.96 0h2.73v67.65h-2.73ZM117.42 0h5.46v67.65h-5.46Z"
      />
    </IconSvg>
  );
}
