// The phone leaves a capture screen by its system back: no control of its own.
export function CaptureCloseButton(): null {
  return null;
}
