/*
 * Fills a closed outline in fixed black; size and style reach IconSvg, while a fill in the props
 * is ignored, unlike in ChevronUpDrawing.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

/**
 * Same box as ChevronUpDrawing, so both come out at one scale.
 */
const VIEW_BOX = [512, 512] as const;

/** A downward chevron, always black. */
export function ChevronDownDrawing({ width, height, style }: DrawingProps) {
  return (
    <IconSvg viewBox={VIEW_BOX} width={width} height={height} style={style}>
      <Path
        fill={drawingColors.black}
        d="M41.37 174.63L256 389.25L470.63 174.63A32 32 0 0 0 425.37 129.37L425.37 129.37L256 298.75L86.63 129.37A32 32 0 0 0 41.37 174.63Z"
      />
    </IconSvg>
  );
}
