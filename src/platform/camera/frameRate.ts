/** How many frames a second the frame function is handed, on every platform. */
export const FRAMES_PER_SECOND = 5;

/** The least time between two frames handed to the frame function. */
export const FRAME_INTERVAL_MS = 1000 / FRAMES_PER_SECOND;
