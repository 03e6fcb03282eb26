// The phone leaves a capture screen by its system back: no control of its own.
export function CaptureCloseButton(): null {
  return null;
}

/** The room a caption leaves beside the close control on each side: none. */
export const CLOSE_BUTTON_ROOM = 0;
