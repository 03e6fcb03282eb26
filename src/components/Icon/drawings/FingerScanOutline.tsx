/*
 * Strokes the shared finger-scan paths in a fixed colour for the black and grey variants, which
 * differ in the ridge opacity they pass.
 */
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

/** The fingertip inside scan corners, outlined; `ridgeOpacity` dims the fingertip's ridges. */
export function FingerScanOutline({
  fill = drawingColors.none,
  ridgeOpacity,
  ...frame
}: DrawingProps & { ridgeOpacity?: number }) {
  // The default fill is none, not the unset black of other drawings, so the shapes stay hollow
  // until a colour is given.
  const outline = {
    fill,
    stroke: drawingColors.outline,
    strokeWidth: FINGER_SCAN_STROKE_WIDTH,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  // Brackets keep full opacity; an undefined ridgeOpacity leaves the ridges opaque too.
  return (
    <IconSvg viewBox={FINGER_SCAN_VIEW_BOX} {...frame}>
      <Path {...outline} d={cornerBrackets} />
      <Path {...outline} opacity={ridgeOpacity} d={outerRidge} />
      <Path {...outline} opacity={ridgeOpacity} d={innerRidge} />
    </IconSvg>
  );
}
