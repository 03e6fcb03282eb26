/*
 * Draws a dot with three arcs above it and a diagonal bar across them. Both paths share one fill,
 * so the bar merges with the arcs where they meet instead of standing out.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

/**
 * The dot is centred at 84.43 with a radius of 10, so its lower edge sets this height.
 */
const VIEW_BOX = [122.88, 94.434] as const;

/** A Wi-Fi signal struck through. */
export function OfflineDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        d="M51.44 84.43a10 10 0 1 1 20 0a10 10 0 1 1 -20 0ZM34.57 57.56A38 38 0 0 1 88.31 57.56A7 7 0 0 1 78.41 67.46A24 24 0 0 0 44.47 67.46A7 7 0 0 1 34.57 57.56ZM17.6 40.59A62 62 0 0 1 105.28 40.59A7 7 0 0 1 95.38 50.49A48 48 0 0 0 27.5 50.49A7 7 0 0 1 17.6 40.59ZM0.63 23.62A86 86 0 0 1 122.25 23.62A7 7 0 0 1 112.35 33.52A72 72 0 0 0 10.53 33.52A7 7 0 0 1 0.63 23.62Z"
      />
      <Path
        fill={fill}
        d="M10.06 10.53L104.94 92.96A6 6 0 0 0 112.82 83.9L112.82 83.9L17.94 1.47A6 6 0 0 0 10.06 10.53Z"
      />
    </IconSvg>
  );
}
