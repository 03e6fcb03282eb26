// Bounds on what a frame's codes hand on: scanners are fed by whatever the camera sees.

/** Most codes taken from one frame; more than this is not a document's doing. */
export const MAX_CODES_PER_FRAME = 16;

/** Longest value kept: no barcode format holds more characters than this. */
export const MAX_CODE_LENGTH = 8192;

/** The values of a frame's codes that can be used, in their order; the others are dropped. */
export function boundedCodeValues(values: readonly unknown[]): string[] {
  const kept: string[] = [];
  for (const value of values.slice(0, MAX_CODES_PER_FRAME)) {
    if (typeof value === 'string' && value.length <= MAX_CODE_LENGTH) kept.push(value);
  }
  return kept;
}
