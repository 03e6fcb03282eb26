import type { DrawingProps } from '../types';
import { FingerScanOutline } from './FingerScanOutline';

/** A fingertip inside scan corners, outlined; a colour given fills the outlined shapes. */
export function FingerScanBlackDrawing(props: DrawingProps) {
  return <FingerScanOutline {...props} />;
}
