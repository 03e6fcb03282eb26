import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';
import {
  cornerBrackets,
  FINGER_SCAN_STROKE_WIDTH,
  FINGER_SCAN_VIEW_BOX,
  innerRidge,
  outerRidge,
} from './fingerScanFigure';

/** A fingertip inside scan corners, outlined; a colour given fills the outlined shapes. */
export function FingerScanBlackDrawing({ fill = drawingColors.none, ...frame }: DrawingProps) {
  const outline = {
    fill,
    stroke: drawingColors.outline,
    strokeWidth: FINGER_SCAN_STROKE_WIDTH,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <IconSvg viewBox={FINGER_SCAN_VIEW_BOX} {...frame}>
      <Path {...outline} d={cornerBrackets} />
      <Path {...outline} d={outerRidge} />
      <Path {...outline} d={innerRidge} />
    </IconSvg>
  );
}
