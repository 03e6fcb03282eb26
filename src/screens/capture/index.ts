// What the capture screens (MRZ, QR) share: the instruction over the picture (MRZ), the view in the
// camera's place when there is no camera, the close control of the browser, and the way out of a
// capture screen.
export { CaptureCaption, type CaptureCaptionProps } from './CaptureCaption';
export { CameraUnavailable, type CameraUnavailableProps } from './CameraUnavailable';
export { CaptureCloseButton, CLOSE_BUTTON_ROOM } from './CaptureCloseButton';
export { cameraProblem, type CameraProblem } from './cameraProblem';
export { useLeaveCapture } from './useLeaveCapture';
