// The figure shared by the finger-scan drawings and "corners", in a 24-unit view box:
// four corner brackets around a stylised fingertip of two ridges.
export const FINGER_SCAN_VIEW_BOX = [24, 24] as const;
export const FINGER_SCAN_STROKE_WIDTH = 1.5;

export const cornerBrackets =
  'M2 9V6.5C2 4 4 2 6.5 2H9M15 2H17.5C20 2 22 4 22 6.5V9M22 15V17.5C22 20 20 22 17.5 22H15M9 22H6.5C4 22 2 20 2 17.5V15';
export const outerRidge = 'M7.5 17V12.5A4.5 4.5 0 0 1 16.5 12.5V17';
export const innerRidge = 'M10 17V12.5A2 2 0 0 1 14 12.5V17';
