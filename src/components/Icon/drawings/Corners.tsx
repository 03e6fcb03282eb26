/*
 * Strokes the three shared finger-scan paths at a fixed size inside FixedFrame. Of the props only
 * style is used, and it goes to the IconSvg rather than to the frame around it.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';
import { FIXED_DRAWING_SIZE, FixedFrame } from './FixedFrame';
import {
  cornerBrackets,
  FINGER_SCAN_STROKE_WIDTH,
  FINGER_SCAN_VIEW_BOX,
  innerRidge,
  outerRidge,
} from './fingerScanFigure';

/** The finger-scan figure stroked in black; ignores size and colour. */
export function CornersDrawing({ style }: DrawingProps) {
  // The const assertion keeps 'round' a literal type, which the stroke props of Path need once the
  // object is spread.
  const outline = {
    fill: drawingColors.none,
    stroke: drawingColors.black,
    strokeWidth: FINGER_SCAN_STROKE_WIDTH,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <FixedFrame>
      <IconSvg
        viewBox={FINGER_SCAN_VIEW_BOX}
        width={FIXED_DRAWING_SIZE}
        height={FIXED_DRAWING_SIZE}
        style={style}
      >
        <Path {...outline} d={cornerBrackets} />
        <Path {...outline} d={outerRidge} />
        <Path {...outline} d={innerRidge} />
      </IconSvg>
    </FixedFrame>
  );
}
