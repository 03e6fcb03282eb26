/*
 * Draws three left-aligned bars as one filled path, ending at 512, 384 and 256, so each is 128
 * units shorter than the one above.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

/**
 * The lowest bar runs from 287.67 to 351.67, which sets this height.
 */
const VIEW_BOX = [512, 351.67] as const;

/** Three bars of falling length. */
export function Menu3Drawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        d="M32 0H480A32 32 0 0 1 512 32V32A32 32 0 0 1 480 64H32A32 32 0 0 1 0 32V32A32 32 0 0 1 32 0ZM32 143.84H352A32 32 0 0 1 384 175.84V175.84A32 32 0 0 1 352 207.84H32A32 32 0 0 1 0 175.84V175.84A32 32 0 0 1 32 143.84ZM32 287.67H224A32 32 0 0 1 256 319.67V319.67A32 32 0 0 1 224 351.67H32A32 32 0 0 1 0 319.67V319.67A32 32 0 0 1 32 287.67Z"
      />
    </IconSvg>
  );
}
