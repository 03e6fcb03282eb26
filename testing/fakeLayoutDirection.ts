// Test stand-in for the layout-direction layer: the direction is whatever the test sets, and a
// restart is recorded instead of made.
let rightToLeft = false;

export const restartApplication = jest.fn(() => new Promise<never>(() => {}));
export const allowRightToLeft = jest.fn();
export const forceRightToLeft = jest.fn();

export function isRightToLeft(): boolean {
  return rightToLeft;
}

/** The direction the running view was laid out in; set it before the app renders. */
export function setRightToLeft(value: boolean): void {
  rightToLeft = value;
}
