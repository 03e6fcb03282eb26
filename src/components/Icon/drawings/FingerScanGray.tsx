import type { DrawingProps } from '../types';
import { FingerScanOutline } from './FingerScanOutline';

const DIMMED = 0.4;

/** The finger-scan figure with its fingertip greyed; a colour given fills the outlined shapes. */
export function FingerScanGrayDrawing(props: DrawingProps) {
  return <FingerScanOutline {...props} ridgeOpacity={DIMMED} />;
}
