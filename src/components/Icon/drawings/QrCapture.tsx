/*
 * Draws four scan brackets with a small QR code centred inside them, both in the same colour. Only
 * the code's path uses `evenodd`, which turns its nested squares into hollow markers; the brackets
 * are plain closed shapes.
 */
import { Path } from 'react-native-svg';

import { drawingColors } from '../drawingColors';
import { IconSvg } from '../IconSvg';
import type { DrawingProps } from '../types';

/**
 * The code spans 28 to 94.61 across and 28.14 to 94.74 down, so opposite margins are equal.
 * Resizing this box without moving the code would put it off centre.
 */
const VIEW_BOX = [122.61, 122.88] as const;

/** Scan corners around a small QR code. */
export function QrCaptureDrawing({ fill = drawingColors.unset, ...frame }: DrawingProps) {
  return (
    <IconSvg viewBox={VIEW_BOX} {...frame}>
      <Path
        fill={fill}
        d="M10 34L10 10L34 10A5 5 0 0 0 34 0L34 0L0 0L0 34A5 5 0 0 0 10 34ZM88.61 10L112.61 10L112.61 34A5 5 0 0 0 122.61 34L122.61 34L122.61 0L88.61 0A5 5 0 0 0 88.61 10ZM112.61 88.88L112.61 112.88L88.61 112.88A5 5 0 0 0 88.61 122.88L88.61 122.88L122.61 122.88L122.61 88.88A5 5 0 0 0 112.61 88.88ZM34 112.88L10 112.88L10 88.88A5 5 0 0 0 0 88.88L0 88.88L0 122.88L34 122.88A5 5 0 0 0 34 112.88Z"
      />
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M28 28.14h26.64v26.64h-26.64ZM33 33.13h16.65v16.65h-16.65ZM36.99 37.13h8.66v8.66h-8.66ZM67.97 28.14h26.64v26.64h-26.64ZM72.96 33.13h16.65v16.65h-16.65ZM76.96 37.13h8.66v8.66h-8.66ZM28 68.1h26.64v26.64h-26.64ZM33 73.09h16.65v16.65h-16.65ZM36.99 77.09h8.66v8.66h-8.66ZM61.3 28.14h6.66v6.66h-6.66ZM57.31 41.46h6.66v6.66h-6.66ZM28 60.11h9.99v6.66h-9.99ZM57.97 58.11h9.99v9.99h-9.99ZM77.96 58.78h13.32v6.66h-13.32ZM70.63 70.76h10.66v10.66h-10.66ZM86.62 80.09h7.99v7.99h-7.99ZM67.97 86.75h6.66v7.99h-6.66ZM58.64 78.76h6.66v6.66h-6.66ZM79.96 88.08h6.66v6.66h-6.66Z"
      />
    </IconSvg>
  );
}
