/*
 * Draws a menu button of fixed size, centred by `FixedFrame`. Of the caller's props only `style`
 * reaches the drawing.
 */
import { Rect } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';
import { FIXED_DRAWING_SIZE, FixedFrame } from './FixedFrame';

const VIEW_BOX = [48, 48] as const;
/**
 * Each top is also the bar's React key, so the values must stay distinct. With bars 4 high they
 * cover 14 to 18, 24 to 28 and 34 to 38, leaving gaps of 6.
 */
const BAR_TOPS = [14, 24, 34];

/** A square outline holding three grey bars; ignores size and colour. */
export function MenuIconDrawing({ style }: DrawingProps) {
  return (
    <FixedFrame>
      <IconSvg
        viewBox={VIEW_BOX}
        width={FIXED_DRAWING_SIZE}
        height={FIXED_DRAWING_SIZE}
        style={style}
      >
        <Rect
          x={2}
          y={2}
          width={45}
          height={45}
          rx={2}
          fill="none"
          stroke={drawingColors.black}
          strokeWidth={4}
        />
        {BAR_TOPS.map((top) => (
          <Rect
            key={top}
            x={8}
            y={top}
            width={32}
            height={4}
            rx={0.5}
            fill={drawingColors.menuBars}
          />
        ))}
      </IconSvg>
    </FixedFrame>
  );
}
