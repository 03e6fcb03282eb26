/** A logical data structure file that does not have the layout ICAO Doc 9303 gives it. */
export class LdsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LdsFormatError';
  }
}

/** A picture whose declared size is beyond what a face or signature can need. */
export class PictureTooLargeError extends LdsFormatError {
  constructor(message: string) {
    super(message);
    this.name = 'PictureTooLargeError';
  }
}
